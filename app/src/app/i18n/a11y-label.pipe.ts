import { Pipe, type PipeTransform, inject } from '@angular/core';
import { type A11yLabelKey, a11yLabel } from './a11y-labels';
import { Texts } from './texts';

/** An accessibility label in the language in use, looked up once as the text pipe's texts are. */
@Pipe({ name: 'a11y' })
export class A11yLabelPipe implements PipeTransform {
  private readonly texts = inject(Texts);

  transform(key: A11yLabelKey): string {
    return a11yLabel(key, this.texts.language());
  }
}

import { Pipe, type PipeTransform, inject } from '@angular/core';
import type { TextKey } from '../translations/tables';
import { Texts } from './texts';

/**
 * A screen element's text, looked up once when the element is built: a later language switch
 * leaves the element as it is.
 */
@Pipe({ name: 't' })
export class TextPipe implements PipeTransform {
  private readonly texts = inject(Texts);

  transform(key: TextKey): string {
    return this.texts.textFor(key);
  }
}

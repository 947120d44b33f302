import { Directive, inject, input } from '@angular/core';
import { MvAddField } from './add-field.directive';

/** A button of an `mvAddField`: "add" adds a repetition, any other type takes one away. */
@Directive({ selector: '[mvAddFieldButton]', host: { '(click)': 'press()' } })
export class MvAddFieldButton {
  private readonly group = inject(MvAddField);
  /** "add", or anything else for taking a repetition away. */
  readonly buttonType = input('');

  protected press(): void {
    if (this.buttonType() === 'add') this.group.add();
    else this.group.remove();
  }
}

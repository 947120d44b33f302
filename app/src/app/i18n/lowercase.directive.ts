import { Directive, ElementRef, inject, output } from '@angular/core';

/** The lower-case rule of a text field: what is typed is shown and kept in lower case. */
export function lowercaseValue(value: string | null | undefined): string {
  return (value ?? '').toLowerCase();
}

/**
 * On an `ion-input`: lowers each change, shows the lowered text at once when it differs, and
 * hands the lowered text to the form through `lowered`.
 */
@Directive({
  selector: '[mvLowercase]',
  host: { '(ionInput)': 'onInput()' },
})
export class LowercaseDirective {
  private readonly element = inject<ElementRef<HTMLIonInputElement>>(ElementRef);
  readonly lowered = output<string>();

  protected onInput(): void {
    const field = this.element.nativeElement;
    const raw = field.value === null || field.value === undefined ? '' : String(field.value);
    const lowered = lowercaseValue(raw);
    if (lowered !== raw) field.value = lowered;
    this.lowered.emit(lowered);
  }
}

import { Directive, ElementRef, booleanAttribute, inject, input, output } from '@angular/core';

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
  host: { '(ionInput)': 'onIonInput($event)' },
})
export class LowercaseDirective {
  /** On unless bound to false, so one field template can serve fields with and without the rule. */
  readonly active = input(true, { alias: 'mvLowercase', transform: booleanAttribute });
  readonly lowered = output<string>();

  constructor() {
    // Lowered in the capture phase, before the field reads the native input: the field then
    // holds the lowered text itself, and a later render cannot bring the capitals back.
    inject<ElementRef<HTMLElement>>(ElementRef).nativeElement.addEventListener(
      'input',
      (event) => {
        const input = event.target;
        if (!this.active() || !(input instanceof HTMLInputElement)) return;
        const lowered = lowercaseValue(input.value);
        if (lowered === input.value) return;
        const { selectionStart, selectionEnd } = input;
        input.value = lowered;
        if (selectionStart !== null && selectionEnd !== null) input.setSelectionRange(selectionStart, selectionEnd);
      },
      { capture: true },
    );
  }

  protected onIonInput(event: Event): void {
    if (!this.active()) return;
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    this.lowered.emit(lowercaseValue(value));
  }
}

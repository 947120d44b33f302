import { Directive, input, linkedSignal, numberAttribute } from '@angular/core';

/**
 * A repeating field group: its item template shows `count` times, and its buttons add a
 * repetition or take one away, never below the minimum.
 */
@Directive({ selector: '[mvAddField]', exportAs: 'mvAddField' })
export class MvAddField {
  readonly count = input(1, { transform: (value: unknown) => numberAttribute(value, 1) });
  readonly min = input(0, { transform: (value: unknown) => numberAttribute(value, 0) });
  /** How many repetitions show now: the count given, then what the buttons made of it. */
  readonly repetitions = linkedSignal(() => this.count());

  add(): void {
    this.repetitions.update((count) => count + 1);
  }

  remove(): void {
    if (this.repetitions() <= this.min()) return;
    this.repetitions.update((count) => count - 1);
  }
}

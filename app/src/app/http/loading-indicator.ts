import { Injectable, signal } from '@angular/core';

/** A wait shorter than this shows no spinner: a flash of it would only take the keystrokes. */
export const DISPLAY_DELAY_MS = 200;

/**
 * The one loading indicator of the app. It keeps no count of requests: any hide removes it,
 * and a show while it is shown leaves it shown.
 */
@Injectable({ providedIn: 'root' })
export class LoadingIndicator {
  private readonly active = signal(false);
  private readonly onScreen = signal(false);
  private readonly text = signal<string | undefined>(undefined);
  private limitTimer: ReturnType<typeof setTimeout> | undefined;
  private displayTimer: ReturnType<typeof setTimeout> | undefined;

  /** Whether the indicator is up. */
  readonly shown = this.active.asReadonly();
  /** Whether the spinner covers the screen: once the indicator has been up for a moment. */
  readonly displayed = this.onScreen.asReadonly();
  /** A message under the spinner, such as an upload's percentage. */
  readonly message = this.text.asReadonly();

  /** Shows the indicator; with a limit it hides by itself after that many milliseconds. */
  show(limitMs?: number): void {
    clearTimeout(this.limitTimer);
    this.limitTimer = limitMs === undefined ? undefined : setTimeout(() => this.hide(), limitMs);
    if (this.active()) return;
    this.active.set(true);
    this.displayTimer = setTimeout(() => this.onScreen.set(true), DISPLAY_DELAY_MS);
  }

  hide(): void {
    clearTimeout(this.limitTimer);
    clearTimeout(this.displayTimer);
    this.limitTimer = this.displayTimer = undefined;
    this.active.set(false);
    this.onScreen.set(false);
    this.text.set(undefined);
  }

  setMessage(message: string | undefined): void {
    this.text.set(message);
  }
}

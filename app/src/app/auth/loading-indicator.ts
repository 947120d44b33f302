import { Injectable, signal } from '@angular/core';

/**
 * The one loading indicator of the app. It keeps no count of requests: any hide removes it,
 * and a show while it is shown leaves it shown.
 */
@Injectable({ providedIn: 'root' })
export class LoadingIndicator {
  private readonly visible = signal(false);
  private readonly text = signal<string | undefined>(undefined);
  private timer: ReturnType<typeof setTimeout> | undefined;

  readonly shown = this.visible.asReadonly();
  /** A message under the spinner, such as an upload's percentage. */
  readonly message = this.text.asReadonly();

  /** Shows the indicator; with a limit it hides by itself after that many milliseconds. */
  show(limitMs?: number): void {
    this.clearTimer();
    this.visible.set(true);
    if (limitMs !== undefined) this.timer = setTimeout(() => this.hide(), limitMs);
  }

  hide(): void {
    this.clearTimer();
    this.visible.set(false);
    this.text.set(undefined);
  }

  setMessage(message: string | undefined): void {
    this.text.set(message);
  }

  private clearTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

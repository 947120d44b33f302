import { Injectable, type TemplateRef, signal } from '@angular/core';

/**
 * The shell's right side menu. It can open only while `enableRightMenu` is on; the object
 * details screen turns it on and fills it with its own entries.
 */
@Injectable({ providedIn: 'root' })
export class RightMenu {
  private readonly enabled = signal(false);
  private readonly filling = signal<TemplateRef<unknown> | undefined>(undefined);

  readonly enableRightMenu = this.enabled.asReadonly();
  readonly content = this.filling.asReadonly();

  fill(content: TemplateRef<unknown>): void {
    this.filling.set(content);
    this.enabled.set(true);
  }

  /** Empties the menu and switches it off. */
  clear(): void {
    this.filling.set(undefined);
    this.enabled.set(false);
  }
}

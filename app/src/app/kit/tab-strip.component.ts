import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  afterRenderEffect,
  inject,
  input,
  output,
  untracked,
  viewChild,
} from '@angular/core';
import { TextPipe } from '../i18n/text.pipe';
import type { TextKey } from '../translations/tables';

/** One tab of a strip: its label, and its own colour where the screen gives one. */
export interface StripTab {
  label: TextKey;
  colour?: string;
}

/**
 * The strip of tabs above a screen's slides, in a named navigation landmark. The tab on show
 * scrolls into view, however it was reached (a tap here or a swipe of the slides).
 */
@Component({
  selector: 'mv-tab-strip',
  imports: [TextPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Only the tab on show is marked: filled, bold and with its own colour (--mv-tab-colour) as a
  // thick bar; as text that colour is too light. All tabs keep one size, so marking one moves none.
  styles: `
    .mv-tab-strip {
      position: relative;
      display: flex;
      gap: 4px;
      overflow-x: auto;
      padding: 4px 8px 0;
      background: var(--ion-color-light);
      scrollbar-width: none;
    }

    .mv-tab {
      flex: none;
      background: none;
      border: none;
      border-radius: 8px 8px 0 0;
      padding: 10px 12px;
      font-size: 0.9rem;
      font-weight: 500;
      white-space: nowrap;
      color: var(--ion-color-dark);
      border-bottom: 4px solid transparent;
    }

    .mv-tab-on {
      background: var(--ion-background-color, #fff);
      font-weight: 700;
      border-bottom-color: var(--mv-tab-colour, currentColor);
    }
  `,
  template: `
    <nav [attr.aria-label]="name()">
      <div class="mv-tab-strip" role="tablist" #strip>
        @for (tab of tabs(); track $index; let i = $index) {
          <button
            type="button"
            role="tab"
            class="mv-tab"
            [class.mv-tab-on]="i === index()"
            [style.--mv-tab-colour]="tab.colour ?? null"
            [attr.aria-selected]="i === index()"
            (click)="pick(i)"
          >
            {{ tab.label | t }}
          </button>
        }
      </div>
    </nav>
  `,
})
export class MvTabStrip {
  readonly tabs = input.required<readonly StripTab[]>();
  readonly index = input.required<number>();
  /** The landmark's name, in the language in use. */
  readonly name = input.required<string>();
  readonly picked = output<number>();
  private readonly strip = viewChild.required<ElementRef<HTMLElement>>('strip');
  private readonly destroyRef = inject(DestroyRef);

  constructor() {
    // After the render, so the tab's box is its marked one; the strip scrolls, never the page.
    afterRenderEffect(() => this.showSelected(this.index()));
    // A narrower strip (a turned phone, a panel beside the app) may cut the tab off again.
    afterNextRender(() => {
      if (typeof ResizeObserver !== 'function') return;
      const observer = new ResizeObserver(() => this.showSelected(untracked(this.index)));
      observer.observe(this.strip().nativeElement);
      this.destroyRef.onDestroy(() => observer.disconnect());
    });
  }

  /** A tap on a tab, the one on show too, brings it to the strip's middle. */
  protected pick(index: number): void {
    this.picked.emit(index);
    this.showSelected(index);
  }

  private showSelected(index: number): void {
    const strip = this.strip().nativeElement;
    const tab = strip.children[index] as HTMLElement | undefined;
    if (tab) strip.scrollLeft = scrolledTo(strip, tab);
  }
}

/**
 * The strip's scroll that puts the tab in its middle, or as near as the strip's ends allow: the
 * whole tab shows, with a neighbour on each side where there is one, and the place does not
 * depend on the way the tab was reached.
 */
export function scrolledTo(strip: HTMLElement, tab: HTMLElement): number {
  const middle = tab.offsetLeft + tab.offsetWidth / 2 - strip.clientWidth / 2;
  return Math.max(0, Math.min(strip.scrollWidth - strip.clientWidth, Math.round(middle)));
}

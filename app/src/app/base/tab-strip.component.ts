import { ChangeDetectionStrategy, Component, ElementRef, effect, input, output, viewChild } from '@angular/core';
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
  // The tab on show is larger, underlined and has a thicker bar. A tab's own colour
  // (--mv-tab-colour) is its bar: as text it is too light.
  styles: `
    .mv-tab-strip {
      display: flex;
      gap: 4px;
      overflow-x: auto;
      padding: 4px 8px;
      background: var(--ion-color-light);
      scrollbar-width: none;
    }

    .mv-tab {
      flex: none;
      background: none;
      border: none;
      padding: 10px 12px;
      font-size: 0.9rem;
      font-weight: 600;
      white-space: nowrap;
      color: var(--ion-color-dark);
      border-bottom: 3px solid var(--mv-tab-colour, transparent);
    }

    .mv-tab-on {
      font-size: 1.05rem;
      text-decoration: underline;
      text-underline-offset: 4px;
      border-bottom-width: 6px;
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
            (click)="picked.emit(i)"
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

  constructor() {
    effect(() => {
      this.strip().nativeElement.children[this.index()]?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
    });
  }
}

import { DestroyRef, Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { DevicePlatform } from '../platform/device/device-platform';
import { log } from '../diagnostics/log';

/** What Back closes: Ionic's dialogs, alerts, choice lists and action sheets (`dismiss`) and its side menus (`close`). */
export type Overlay = HTMLElement & {
  dismiss?: (data?: unknown, role?: string) => Promise<boolean>;
  close?: () => Promise<boolean>;
};

// The loading indicator and the toasts are left out: Back does not close them.
const OPENING = ['ionModalWillPresent', 'ionAlertWillPresent', 'ionPopoverWillPresent', 'ionActionSheetWillPresent', 'ionWillOpen'];
const CLOSED = ['ionModalDidDismiss', 'ionAlertDidDismiss', 'ionPopoverDidDismiss', 'ionActionSheetDidDismiss', 'ionDidClose'];

/** The key that marks the history entries pushed for open overlays. */
export const OVERLAY_MARK = 'mvOverlay';

/** A step back of our own that never reports (the page went) no longer holds up new entries. */
const STEP_WAIT_MS = 1000;
const MENU_RETRY_MS = 50;

function markOf(state: unknown): number {
  return Number((state as Record<string, unknown> | null)?.[OVERLAY_MARK] ?? 0);
}

interface Shown {
  overlay: Overlay;
  /** The mark of the history entry pushed for it; later entries have larger marks, also after a reload. */
  mark: number;
  /** The address of the page beneath, which its entry keeps. */
  url: string;
  /** Its entry is in the history. */
  pushed: boolean;
  closed: boolean;
}

/**
 * Back closes the overlay on top before it goes anywhere, as on Android: the phone's button
 * (which Ionic is told to leave alone) and the browser's Back alike. Each overlay that opens
 * pushes a history entry with the same address, which the browser's Back takes; an overlay
 * closed otherwise steps back over its entry, unless a screen was entered over it meanwhile.
 */
@Injectable({ providedIn: 'root' })
export class BackNavigation {
  private readonly device = inject(DevicePlatform);
  private readonly destroyed = inject(DestroyRef);
  private readonly router = inject(Router);
  private readonly shown: Shown[] = [];
  private lastMark = Date.now();
  /** Pops that our own steps back will cause; the router must not see them. */
  private ownPops = 0;
  private stepped: () => void = () => undefined;
  private steps: Promise<void> = Promise.resolve();
  private stepping = { steps: 0, lowest: Infinity };

  start(): void {
    const listening = new AbortController();
    this.destroyed.onDestroy(() => listening.abort());
    const { signal } = listening;
    for (const name of OPENING) document.addEventListener(name, (event) => this.opened(event.target as Overlay), { signal });
    for (const name of CLOSED) document.addEventListener(name, (event) => this.closed(event.target as Overlay), { signal });
    // Captured, so that it runs before the router's own listener and can keep a pop from it.
    window.addEventListener('popstate', (event) => this.popped(event), { capture: true, signal });
    this.device.backButton
      ?.listen((canGoBack) => void this.pressed(canGoBack))
      .catch((error: unknown) => log.error('The back button could not be listened to', error));
  }

  /** The phone's back button: the overlay on top closes; without one, the previous page, or out of the app. */
  async pressed(canGoBack: boolean): Promise<void> {
    const top = this.shown.findLast((shown) => !shown.closed);
    if (top) await this.dismiss(top);
    else if (canGoBack) history.back();
    else await this.device.backButton?.exitApp();
  }

  private opened(overlay: Overlay): void {
    if (this.shown.some((shown) => shown.overlay === overlay)) return;
    const shown: Shown = { overlay, mark: ++this.lastMark, url: location.href, pushed: false, closed: false };
    this.shown.push(shown);
    // After a step back still on its way, which would otherwise take the new entry.
    void this.steps.then(() => {
      if (!shown.closed) this.push(shown);
    });
  }

  private push(shown: Shown): void {
    history.pushState({ ...(history.state as object | null), [OVERLAY_MARK]: shown.mark }, '');
    shown.pushed = true;
  }

  private closed(overlay: Overlay): void {
    const shown = this.shown.find((entry) => entry.overlay === overlay);
    if (!shown) return;
    shown.closed = true;
    // Entries of overlays closed under one still open wait until it closes too.
    let steps = 0;
    let lowest = Infinity;
    let top: Shown | undefined;
    while (this.shown.at(-1)?.closed) {
      const gone = this.shown.pop()!;
      if (!gone.pushed) continue;
      top ??= gone;
      steps += 1;
      lowest = gone.mark;
    }
    if (!top) return;
    const { mark } = top;
    // Once the code that closed it has run: a screen it enters (a search result, say) takes
    // its own entry over ours, which a step back would cancel; the entries beneath just stay.
    // After a step back still on its way (the question over a dialog closing as the dialog does).
    setTimeout(
      () =>
        void this.steps.then(() => {
          if (this.router.currentNavigation()) return;
          if (markOf(history.state) === mark) this.stepBack(steps, lowest);
        }),
    );
  }

  /** Steps back over our entries, the lowest of which has the mark `lowest`. */
  private stepBack(steps: number, lowest: number): void {
    this.ownPops += 1;
    this.stepping = { steps, lowest };
    this.steps = new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.ownPops = 0;
        resolve();
      }, STEP_WAIT_MS);
      this.stepped = () => {
        clearTimeout(timer);
        resolve();
      };
    });
    history.go(-steps);
  }

  private popped(event: PopStateEvent): void {
    if (this.ownPops > 0) {
      this.ownPops -= 1;
      event.stopImmediatePropagation();
      // A screen entered as the overlay closed pushed its entry first: the step back landed
      // on our entries under it, and goes forward to the screen again.
      if (markOf(event.state) >= this.stepping.lowest) {
        const { steps } = this.stepping;
        this.ownPops += 1;
        this.stepping = { steps: 0, lowest: Infinity };
        history.go(steps);
        return;
      }
      if (this.ownPops === 0) this.stepped();
      return;
    }
    const landed = markOf(event.state);
    const above = this.shown.filter((shown) => shown.pushed && shown.mark > landed);
    if (above.length === 0) return;
    for (const shown of above) shown.pushed = false;
    // A Back that went further than the page beneath (a long press) navigates as well.
    if (location.href === above[0].url) event.stopImmediatePropagation();
    for (const shown of above.reverse()) {
      if (!shown.closed) void this.dismiss(shown);
    }
  }

  private async dismiss(shown: Shown): Promise<void> {
    const { overlay } = shown;
    const done = overlay.dismiss ? await overlay.dismiss(undefined, 'cancel') : await this.closeMenu(shown);
    if (done) return;
    // A dialog that refuses to close (its user kept editing) keeps an entry for the next Back,
    // pushed once the step back over the question's own entry is done.
    setTimeout(
      () =>
        void this.steps.then(() => {
          if (shown.closed || shown.pushed || !this.shown.includes(shown)) return;
          this.push(shown);
        }),
    );
  }

  /** A menu ignores a close while it is still sliding in: the close is tried again until it takes. */
  private async closeMenu(shown: Shown): Promise<boolean> {
    for (let waited = 0; waited < STEP_WAIT_MS; waited += MENU_RETRY_MS) {
      if ((await shown.overlay.close?.()) || shown.closed) return true;
      await new Promise((settle) => setTimeout(settle, MENU_RETRY_MS));
    }
    return false;
  }
}

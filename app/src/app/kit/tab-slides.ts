import { DestroyRef, type ElementRef, type Signal, afterNextRender, inject } from '@angular/core';
import Swiper from 'swiper';

/** The screen's state of tabs: which one is on show, and the way to show another. */
export interface TabState {
  index(): number;
  selectTab(index: number): void;
}

/** Runs the work once the browser is idle (at the latest after half a second); returns a cancel. */
function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(work, { timeout: 500 });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(work, 50);
  return () => clearTimeout(handle);
}

/**
 * The slides under a tab strip, one per tab, swiped between. The slider is set up once the
 * screen is idle, after its first content has drawn: until then the `tab-slides` stylesheet mixin
 * shows the tab on show (the container's `--mv-slide`), and swiping can wait that long. Call in
 * a constructor.
 */
export function tabSlides(slider: Signal<ElementRef<HTMLElement>>, tabs: TabState): { show(index: number): void } {
  let swiper: Swiper | undefined;
  let cancel: (() => void) | undefined;
  let destroyed = false;
  inject(DestroyRef).onDestroy(() => {
    destroyed = true;
    cancel?.();
    swiper?.destroy();
  });
  afterNextRender(() => {
    cancel = whenIdle(() => {
      if (destroyed) return;
      const made = new Swiper(slider().nativeElement, { initialSlide: tabs.index() });
      made.on('slideChange', () => tabs.selectTab(made.activeIndex));
      swiper = made;
    });
  });
  return {
    show(index: number): void {
      swiper?.slideTo(index);
      tabs.selectTab(index);
    },
  };
}

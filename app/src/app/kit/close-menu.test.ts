/*
 * Drives closeMenu against a fake menu whose call counter decides both when a close takes effect
 * and when the slide ends. The table runs use real timers, so the sliding case takes three actual
 * 50 ms waits. The run that never settles uses fake timers to get through the whole waiting limit
 * at once.
 */
import { describe, expect, it, vi } from 'vitest';
import { closeMenu } from './close-menu';

/** A menu that ignores closes for its first `ignored` calls, as Ionic does during its slide. */
function menuSliding(ignored: number, open = true) {
  let calls = 0;
  return {
    close: vi.fn(async () => {
      calls += 1;
      if (calls <= ignored) return false;
      // Answers with the state before the call, so an already closed menu gives false; closeMenu
      // then relies on isAnimating and isOpen to stop after one try.
      const closed = open;
      open = false;
      return closed;
    }),
    isAnimating: vi.fn(async () => calls <= ignored),
    isOpen: vi.fn(async () => open),
  };
}

describe('closeMenu', () => {
  it.each([
    { case: 'an open menu closes at once', ignored: 0, open: true, closes: 1 },
    { case: 'a menu still sliding in is closed once the slide ends', ignored: 3, open: true, closes: 4 },
    { case: 'a closed menu is left as it is', ignored: 0, open: false, closes: 1 },
  ])('$case', async ({ ignored, open, closes }) => {
    const menus = menuSliding(ignored, open);
    await closeMenu(menus, 'right');
    expect(menus.close).toHaveBeenCalledTimes(closes);
    expect(menus.close).toHaveBeenCalledWith('right');
    expect(await menus.isOpen()).toBe(false);
  });

  it('gives up on a menu that never settles instead of hanging the entry', async () => {
    vi.useFakeTimers();
    try {
      const menus = { close: vi.fn(async () => false), isAnimating: vi.fn(async () => true), isOpen: vi.fn(async () => true) };
      const closing = closeMenu(menus, 'left');
      await vi.runAllTimersAsync();
      await closing;
      // Tries at 0, 50, ... 2000 ms make 41 closes, well above this bound.
      expect(menus.close.mock.calls.length).toBeGreaterThan(10);
    } finally {
      vi.useRealTimers();
    }
  });
});

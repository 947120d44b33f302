/*
 * Checks that Back closes open overlays before it leaves the page, for the phone's button and for
 * the browser's history. Fake overlays announce themselves with bubbling events, which the service
 * collects on the document. Presses come from the test device, while browser steps move the
 * window's own history. Pushing entries, stepping back and dismissing finish later, so the tests
 * poll for the mark or the call before they go on.
 */
import { TestBed } from '@angular/core/testing';
import { testWorld, type TestWorld } from '../../testing/test-providers';
import { BackNavigation, OVERLAY_MARK, type Overlay } from './back-navigation';

/** An Ionic overlay as the service sees it: its opening and closing events, and `dismiss`. */
function openOverlay(tag: string, family: string, options: { refuses?: boolean } = {}): Overlay & { dismiss: ReturnType<typeof vi.fn> } {
  const element = document.createElement(tag) as unknown as Overlay & { dismiss: ReturnType<typeof vi.fn> };
  // A refusal resolves to false and fires no event, so the service still counts the overlay as
  // open. Otherwise the closing event goes out before the element is removed, since a detached
  // element's event would not bubble to the document.
  element.dismiss = vi.fn(async () => {
    if (options.refuses) return false;
    element.dispatchEvent(new CustomEvent(`ion${family}DidDismiss`, { bubbles: true }));
    element.remove();
    return true;
  });
  document.body.append(element);
  element.dispatchEvent(new CustomEvent(`ion${family}WillPresent`, { bubbles: true }));
  return element;
}

const openDialog = (options?: { refuses?: boolean }) => openOverlay('ion-modal', 'Modal', options);

/**
 * Has no `dismiss`, so the service takes its `close` path; the first try resolves to true and no
 * retry follows.
 */
function openMenu(): Overlay & { close: ReturnType<typeof vi.fn> } {
  const element = document.createElement('ion-menu') as unknown as Overlay & { close: ReturnType<typeof vi.fn> };
  element.close = vi.fn(async () => {
    element.dispatchEvent(new CustomEvent('ionDidClose', { bubbles: true }));
    return true;
  });
  document.body.append(element);
  element.dispatchEvent(new CustomEvent('ionWillOpen', { bubbles: true }));
  return element;
}

/**
 * Undefined on the page's own entry, a number on an entry pushed for an overlay.
 */
const mark = () => (history.state as Record<string, unknown> | null)?.[OVERLAY_MARK];

describe('BackNavigation', () => {
  let world: TestWorld;
  /** Stands for the router, which listens to the history after the service. */
  let router: ReturnType<typeof vi.fn<(event: PopStateEvent) => void>>;

  beforeEach(async () => {
    world = testWorld();
    TestBed.configureTestingModule({ providers: world.providers });
    history.replaceState({ navigationId: 1 }, '', '/app/objects/7');
    TestBed.inject(BackNavigation).start();
    router = vi.fn<(event: PopStateEvent) => void>();
    window.addEventListener('popstate', router);
  });

  afterEach(() => {
    window.removeEventListener('popstate', router);
    document.body.replaceChildren();
    vi.restoreAllMocks();
  });

  describe("the phone's back button", () => {
    it('closes the top overlay at each press, then goes back, and on the first page leaves the app', async () => {
      const back = vi.spyOn(history, 'back').mockImplementation(() => undefined);
      // Keeps the step back over a closed overlay's entry from moving the history during the
      // presses.
      vi.spyOn(history, 'go').mockImplementation(() => undefined);
      const menu = openMenu();
      const dialog = openDialog();
      const alert = openOverlay('ion-alert', 'Alert');

      world.device.pressBack(true);
      await vi.waitFor(() => expect(alert.dismiss).toHaveBeenCalledOnce());
      expect(dialog.dismiss).not.toHaveBeenCalled();

      world.device.pressBack(true);
      await vi.waitFor(() => expect(dialog.dismiss).toHaveBeenCalledOnce());
      expect(menu.close).not.toHaveBeenCalled();

      world.device.pressBack(true);
      await vi.waitFor(() => expect(menu.close).toHaveBeenCalledOnce());
      expect(back).not.toHaveBeenCalled();

      world.device.pressBack(true);
      // No wait is needed: with nothing open, the service calls `history.back` before its first
      // await.
      expect(back).toHaveBeenCalledOnce();
      world.device.pressBack(false);
      await vi.waitFor(() => expect(world.device.calls).toEqual(['exitApp']));
      expect(back).toHaveBeenCalledOnce();
    });

    it('leaves the loading indicator alone', async () => {
      const back = vi.spyOn(history, 'back').mockImplementation(() => undefined);
      const loading = openOverlay('ion-loading', 'Loading');
      world.device.pressBack(true);
      expect(back).toHaveBeenCalledOnce();
      expect(loading.dismiss).not.toHaveBeenCalled();
    });

    it('steps back over the entry of the overlay that it closed, unseen by the router', async () => {
      const dialog = openDialog();
      // The entry is pushed in a later microtask; an overlay closed before that would leave no
      // entry to step over.
      await vi.waitFor(() => expect(mark()).toBeDefined());
      world.device.pressBack(true);
      await vi.waitFor(() => expect(mark()).toBeUndefined());
      expect(dialog.dismiss).toHaveBeenCalledOnce();
      // The overlay's entry copies the page's state, so `navigationId` is 1 on both; only the
      // missing mark shows that the page's own entry is current.
      expect(history.state).toMatchObject({ navigationId: 1 });
      expect(router).not.toHaveBeenCalled();
    });
  });

  describe("the browser's Back", () => {
    it('closes only the top one of two stacked dialogs and keeps the page; a further Back reaches the router', async () => {
      const below = openDialog();
      const top = openDialog();
      await vi.waitFor(() => expect(mark()).toBeDefined());
      const length = history.length;

      // Lands on the lower dialog's entry. With marks 101 and 102, say, only 102 is above 101, so
      // only the top dialog is dismissed.
      history.back();
      await vi.waitFor(() => expect(top.dismiss).toHaveBeenCalledOnce());
      expect(below.dismiss).not.toHaveBeenCalled();
      history.back();
      await vi.waitFor(() => expect(below.dismiss).toHaveBeenCalledOnce());
      expect(router).not.toHaveBeenCalled();
      expect(location.pathname).toBe('/app/objects/7');

      // No overlay entry is left above the landing point, so the service lets this pop through.
      history.back();
      await vi.waitFor(() => expect(router).toHaveBeenCalledOnce());
      expect(history.length).toBe(length);
    });

    it('keeps an entry for a dialog that refuses to close', async () => {
      const dialog = openDialog({ refuses: true });
      await vi.waitFor(() => expect(mark()).toBeDefined());
      const pushed = mark();
      history.back();
      await vi.waitFor(() => expect(dialog.dismiss).toHaveBeenCalledOnce());
      await vi.waitFor(() => expect(mark()).toBeDefined());
      // The entry is pushed again with the dialog's original mark, so the next Back still finds it
      // above the page.
      expect(mark()).toBe(pushed);
      expect(router).not.toHaveBeenCalled();
    });
  });

  it('leaves the history alone when a screen was entered over the dialog before it closed', async () => {
    const go = vi.spyOn(history, 'go');
    const dialog = openDialog();
    await vi.waitFor(() => expect(mark()).toBeDefined());
    // This state carries no mark, which the service reads as 0; as that differs from the dialog's
    // mark, it takes no step back off the new screen.
    history.pushState({ navigationId: 2 }, '', '/app/collections');
    await dialog.dismiss();
    expect(go).not.toHaveBeenCalled();
    expect(location.pathname).toBe('/app/collections');
  });
});

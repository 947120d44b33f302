/*
 * Checks `WebFileChooser` through the page it works on: the tests find the file input in the
 * document, play the browser's `change` or `cancel` event and await the choice. The height tests
 * replace the browser's decoders with stubs, so no real image is needed, and check that decoded
 * pictures and object addresses are released.
 */
import { WebFileChooser } from './web-file-chooser';

describe('the web file chooser', () => {
  const chooser = new WebFileChooser();

  // Throws when there is no input, so a test stops with a clear message and not at a later null.
  function openedInput(): HTMLInputElement {
    const input = document.body.querySelector<HTMLInputElement>('input[type="file"]');
    if (!input) throw new Error('no file input');
    return input;
  }

  // Covers only stubbed globals; the spies on `click` are restored in their own tests.
  afterEach(() => vi.unstubAllGlobals());

  it('opens a hidden input with the options and hands back the chosen files, then removes it', async () => {
    // Keeps a real picker from being opened while still counting the click.
    const clicked = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const choice = chooser.choose({ multiple: true, accept: 'image/*' });
    // Looked up before anything is awaited, so `choose` has to attach its input synchronously.
    const input = openedInput();
    expect(clicked).toHaveBeenCalledOnce();
    expect([input.multiple, input.accept, input.hidden]).toEqual([true, 'image/*', true]);

    const files = [new File(['a'], 'a.png', { type: 'image/png' }), new File(['b'], 'b.pdf')];
    // An input's `files` cannot simply be assigned an array, so an own property hides the built-in
    // one.
    Object.defineProperty(input, 'files', { value: files });
    input.dispatchEvent(new Event('change'));
    await expect(choice).resolves.toEqual(files);
    expect(input.isConnected).toBe(false);
    clicked.mockRestore();
  });

  it('hands back no files when the chooser is closed without a choice', async () => {
    const clicked = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const choice = chooser.choose({ multiple: false });
    const input = openedInput();
    expect(input.multiple).toBe(false);
    // The attribute has to be missing altogether when no accept list is given.
    expect(input.hasAttribute('accept')).toBe(false);
    input.dispatchEvent(new Event('cancel'));
    await expect(choice).resolves.toEqual([]);
    expect(input.isConnected).toBe(false);
    clicked.mockRestore();
  });

  it('reads no height of a file that is not an image', async () => {
    const decode = vi.fn();
    vi.stubGlobal('createImageBitmap', decode);
    await expect(chooser.imageHeight(new File(['%PDF'], 'a.pdf', { type: 'application/pdf' }))).resolves.toBeUndefined();
    // The file's type has to rule it out before any decoding is tried.
    expect(decode).not.toHaveBeenCalled();
  });

  it('reads the decoded height of an image and frees the decoded picture', async () => {
    const close = vi.fn();
    // Width and height differ, so returning the wrong one would fail the test.
    vi.stubGlobal('createImageBitmap', vi.fn(async () => ({ width: 800, height: 600, close })));
    await expect(chooser.imageHeight(new File(['x'], 'a.jpg', { type: 'image/jpeg' }))).resolves.toBe(600);
    expect(close).toHaveBeenCalledOnce();
  });

  it('falls back to an image element, and gives no height for one it cannot read, releasing its address', async () => {
    vi.stubGlobal('createImageBitmap', vi.fn(async () => Promise.reject(new Error('cannot decode'))));
    const revoked: string[] = [];
    // Extending the real `URL` keeps its constructor working while the two static methods are
    // replaced.
    vi.stubGlobal('URL', Object.assign(class extends URL {}, {
      createObjectURL: () => 'blob:picture',
      revokeObjectURL: (url: string) => revoked.push(url),
    }));
    class FailingImage {
      onload: (() => void) | null = null;
      onerror: (() => void) | null = null;
      naturalHeight = 0;
      set src(_url: string) {
        // Fails on a later turn, as a real image would, so the handler may be attached after `src`
        // is set.
        setTimeout(() => this.onerror?.());
      }
    }
    vi.stubGlobal('Image', FailingImage);
    await expect(chooser.imageHeight(new File(['x'], 'a.svg', { type: 'image/svg+xml' }))).resolves.toBeUndefined();
    // Exactly one release, and of the address that was handed out, even though the image failed to
    // load.
    expect(revoked).toEqual(['blob:picture']);
  });
});

/*
 * Covers the two functions that make file names and the controller that saves a picture and shows
 * a toast. The name tests are tables of inputs and expected names. The controller tests run
 * against a test world whose device becomes ready on demand and whose transfer records downloads
 * or fails, while a stub toast controller collects what was shown.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { testWorld, type TestWorld } from '../../testing/test-providers';
import { DownloadButtonController, FALLBACK_DOWNLOAD_NAME, downloadName, pictureFileName } from './download-button.controller';

describe('the name a download is saved under', () => {
  // The query and fragment go first, then the last path segment is decoded.
  // "%2e%2e%2f%2e%2e%2fetc%2fpasswd" is one segment until it decodes to "../../etc/passwd", of
  // which "passwd" is left. "bad%E0%A4%A.jpg" is malformed, so decoding throws and the raw text is
  // kept.
  it.each([
    ['https://media.example.test/media/ab12.jpg', 'ab12.jpg'],
    ['https://media.example.test/media/ab12.jpg?w=300&h=300#top', 'ab12.jpg'],
    ['https://media.example.test/media/my%20photo.png', 'my photo.png'],
    ['https://media.example.test/media/f%C3%B3to.jpg', 'fóto.jpg'],
    ['https://media.example.test/media/bad%E0%A4%A.jpg', 'bad%E0%A4%A.jpg'],
    // Separators that come back when decoded leave only what follows the last of them.
    ['https://media.example.test/media/%2e%2e%2f%2e%2e%2fetc%2fpasswd', 'passwd'],
    ['https://media.example.test/media/..%5C..%5Cboot.ini', 'boot.ini'],
    ['https://media.example.test/media/%2E%2E%2Fx.jpg', 'x.jpg'],
    ['https://media.example.test/a/../b/c.jpg', 'c.jpg'],
  ])('%s is saved as %s', (url, name) => {
    expect(downloadName(url)).toBe(name);
  });

  // URL parsing already resolves "%2e%2e" and "%2E" as dot segments, which leaves an empty name.
  // "..%2f.." survives parsing, decodes to "../.." and is refused for its last part, "..". Two
  // dots in a row are refused anywhere, so "a..b.jpg" falls back too.
  it.each([
    'https://media.example.test/media/',
    'https://media.example.test',
    'https://media.example.test/media/%2e%2e',
    'https://media.example.test/media/..%2f..',
    'https://media.example.test/media/%2E',
    'https://media.example.test/media/a..b.jpg',
    'https://media.example.test/media/a%00.jpg',
    'https://media.example.test/media/a%0A.jpg',
    'https://media.example.test/media/%2f',
  ])('%s gets the fallback name', (url) => {
    expect(downloadName(url)).toBe(FALLBACK_DOWNLOAD_NAME);
  });
});

describe('the name a gallery picture is saved under', () => {
  // In "../../etc/passwd" the slashes turn into spaces, the runs of spaces into hyphens, giving
  // "..-..-etc-passwd", and the leading dots and hyphens are stripped before "-3.jpg" is added. A
  // title with nothing left becomes "image"; an address without an extension gives "jpg".
  it.each([
    ['Harbour at dusk', 2, 'https://media.example.test/media/9f2c.png', 'Harbour-at-dusk-2.png'],
    ['Vaso azul', 1, 'https://media.example.test/media/ab12.JPG?w=800', 'Vaso-azul-1.jpg'],
    // Separators and what file systems refuse do not reach the name.
    ['../../etc/passwd', 3, 'https://media.example.test/media/ab12.jpg', 'etc-passwd-3.jpg'],
    ['A: "B" <C>|D*?', 1, 'https://media.example.test/media/ab12.jpg', 'A-B-C-D-1.jpg'],
    ['line\nbreak', 1, 'https://media.example.test/media/ab12.jpg', 'line-break-1.jpg'],
    ['', 4, 'https://media.example.test/media/ab12', 'image-4.jpg'],
    ['...', 1, 'https://media.example.test/media/ab12.webp', 'image-1.webp'],
  ])('names %j at %i from %s as %s', (title, position, url, name) => {
    expect(pictureFileName(title, position, url)).toBe(name);
  });
});

describe('the download button', () => {
  let world: TestWorld;
  let toasts: { message: string; position: string }[];

  beforeEach(() => {
    world = testWorld();
    toasts = [];
    const toastController = {
      create: vi.fn(async (options: { message: string; position: string }) => ({
        // Recorded on present(), not on create(), so a toast that was made but never shown would
        // fail the tests.
        present: async () => void toasts.push({ message: options.message, position: options.position }),
      })),
    };
    TestBed.configureTestingModule({
      providers: [...world.providers, DownloadButtonController, { provide: ToastController, useValue: toastController }],
    });
  });

  // A timer fires after the pending promise callbacks have run, so a download that did not wait
  // for the device would have been recorded by then.
  const tick = () => new Promise((resolve) => setTimeout(resolve));

  it('waits for the device, saves the picture under its name and says so at the bottom', async () => {
    // Not awaited yet: the promise cannot settle until the device is ready, which happens further
    // down.
    const pressed = TestBed.inject(DownloadButtonController).download('https://media.example.test/media/ab12.jpg');
    await tick();
    expect(world.transfer.downloads).toEqual([]);
    world.device.becomeReady();
    await pressed;
    expect(world.transfer.downloads).toEqual([{ url: 'https://media.example.test/media/ab12.jpg', fileName: 'ab12.jpg' }]);
    expect(toasts).toEqual([{ message: 'Download success!', position: 'bottom' }]);
  });

  it('saves under the name it is given', async () => {
    world.device.becomeReady();
    await TestBed.inject(DownloadButtonController).download('https://media.example.test/media/ab12.jpg', 'Blue-1.jpg');
    expect(world.transfer.downloads).toEqual([{ url: 'https://media.example.test/media/ab12.jpg', fileName: 'Blue-1.jpg' }]);
  });

  it('logs a failed transfer and says so at the bottom', async () => {
    // Silences the expected error output while still recording the call.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    world.device.becomeReady();
    const failure = new Error('No storage');
    world.transfer.failure = failure;
    // The controller catches the failed transfer itself, so this promise resolves and the toast
    // can be checked.
    await TestBed.inject(DownloadButtonController).download('https://media.example.test/media/ab12.jpg');
    expect(errors).toHaveBeenCalledWith(failure);
    expect(toasts).toEqual([{ message: 'Error on try to download the image', position: 'bottom' }]);
    errors.mockRestore();
  });
});

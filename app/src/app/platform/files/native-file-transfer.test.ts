/*
 * Runs `NativeFileTransfer` against `FakePhone`, which plays the filesystem, transfer and media
 * plugins over one shared state. A download puts an address into `cached`, saving requires it to
 * be there, and deleting takes it out again, so steps in the wrong order fail. The tests then read
 * `saved` for the result and `calls` for the order of downloads, album creations and deletions.
 */
import type { Directory } from '@capacitor/filesystem';
import { DOWNLOAD_ALBUM, NativeFileTransfer, type TransferPlugins } from './native-file-transfer';

/**
 * A cast text instead of the real enum, because the import is type-only and loads no plugin.
 */
const CACHE = 'CACHE' as Directory;
const ALBUMS_ROOT = '/storage/emulated/0/Pictures/Morvane-app';

/** The three plugins as one phone: a cache folder, a network and a picture library with albums. */
class FakePhone {
  /**
   * Saves and lookups are not logged here, so the indexes used below count only downloads, album
   * creations and deletions.
   */
  readonly calls: string[] = [];
  readonly cached = new Set<string>();
  albums: { name: string; identifier: string }[] = [];
  readonly saved: { path: string; albumIdentifier?: string; fileName?: string }[] = [];
  downloadFailure: Error | undefined;
  saveFailure: Error | undefined;

  constructor(readonly platform: 'android' | 'ios') {}

  plugins(): TransferPlugins {
    return {
      cache: CACHE,
      platform: this.platform,
      filesystem: {
        // `deleteFile` builds the same address from the same parts; if the two forms differed, a
        // deleted file would remain in `cached`.
        getUri: async ({ path, directory }) => ({ uri: `file:///${directory}/${path}` }),
        deleteFile: async ({ path, directory }) => {
          this.calls.push(`delete ${directory}/${path}`);
          this.cached.delete(`file:///${directory}/${path}`);
        },
      },
      transfer: {
        downloadFile: async ({ url, path }) => {
          this.calls.push(`download ${url} -> ${path}`);
          // Thrown after logging but before caching, so a failed download is visible in `calls`
          // and leaves no file.
          if (this.downloadFailure) throw this.downloadFailure;
          this.cached.add(path);
          return { path };
        },
      },
      media: {
        getAlbumsPath: async () => ({ path: ALBUMS_ROOT }),
        // `type` is added only to satisfy the plugin's album type.
        getAlbums: async () => ({ albums: this.albums.map((album) => ({ ...album, type: undefined })) }),
        createAlbum: async ({ name }) => {
          this.calls.push(`create album ${name}`);
          // On Android the identifier is a folder path below the albums root, which the transfer
          // checks; on iOS it is just a text without a path.
          const root = this.platform === 'android' ? `${ALBUMS_ROOT}/` : 'ios-album-';
          this.albums.push({ name, identifier: `${root}${name}` });
        },
        savePhoto: async (options) => {
          // Proves that the picture was downloaded first and not yet deleted when it is saved.
          if (!options || !this.cached.has(options.path)) throw new Error('nothing to save at that path');
          if (this.saveFailure) throw this.saveFailure;
          this.saved.push(options);
          return { filePath: options.path };
        },
      },
    };
  }
}

describe('the native file transfer', () => {
  const url = 'https://media.example.test/media/ab12.jpg';

  // Each row gives the platform and the album identifier that `createAlbum` makes for it.
  it.each([
    ['Android', 'android', `${ALBUMS_ROOT}/${DOWNLOAD_ALBUM}`],
    ['iOS', 'ios', `ios-album-${DOWNLOAD_ALBUM}`],
  ] as const)('on %s fetches into the cache, makes the album once and saves the picture there', async (_name, platform, album) => {
    const phone = new FakePhone(platform);
    const transfer = new NativeFileTransfer(async () => phone.plugins());
    await transfer.download(url, 'ab12.jpg');
    await transfer.download('https://media.example.test/media/cd34.png', 'cd34.png');
    expect(phone.saved).toEqual([
      { path: 'file:///CACHE/ab12.jpg', albumIdentifier: album, fileName: 'ab12' },
      { path: 'file:///CACHE/cd34.png', albumIdentifier: album, fileName: 'cd34' },
    ]);
    // Two downloads but one creation: the second finds the album that the first one made.
    expect(phone.calls.filter((call) => call.startsWith('create album'))).toEqual([`create album ${DOWNLOAD_ALBUM}`]);
    expect(phone.cached.size).toBe(0);
  });

  it('on Android passes over an album of the same name that belongs to another app', async () => {
    const phone = new FakePhone('android');
    // The name matches, but the path lies under DCIM and not under `ALBUMS_ROOT`, so the transfer
    // has to create its own album.
    phone.albums = [{ name: DOWNLOAD_ALBUM, identifier: `/storage/emulated/0/DCIM/${DOWNLOAD_ALBUM}` }];
    await new NativeFileTransfer(async () => phone.plugins()).download(url, 'ab12.jpg');
    expect(phone.saved.map((saved) => saved.albumIdentifier)).toEqual([`${ALBUMS_ROOT}/${DOWNLOAD_ALBUM}`]);
  });

  it('gives a name without extension the picture extension the media plugin needs', async () => {
    const phone = new FakePhone('ios');
    await new NativeFileTransfer(async () => phone.plugins()).download(url, 'ab12');
    // The download is the first entry because `getUri` is not logged. The name "ab12" is cached as
    // "ab12.jpg" and saved as "ab12" again.
    expect(phone.calls[0]).toBe(`download ${url} -> file:///CACHE/ab12.jpg`);
    expect(phone.saved[0]).toMatchObject({ path: 'file:///CACHE/ab12.jpg', fileName: 'ab12' });
  });

  // Each row sets one failure on the phone: one before anything is cached, the other with the
  // picture already in the cache.
  it.each([
    ['the download', (phone: FakePhone) => (phone.downloadFailure = new Error('404'))],
    ['saving to the album', (phone: FakePhone) => (phone.saveFailure = new Error('accessDenied'))],
  ])('rejects when %s fails and leaves nothing in the cache', async (_step, fail) => {
    const phone = new FakePhone('android');
    fail(phone);
    await expect(new NativeFileTransfer(async () => phone.plugins()).download(url, 'ab12.jpg')).rejects.toThrow();
    expect(phone.saved).toEqual([]);
    expect(phone.cached.size).toBe(0);
    // The deletion comes last in both cases, since it runs in the `finally` block even when the
    // download itself failed.
    expect(phone.calls.at(-1)).toBe('delete CACHE/ab12.jpg');
  });
});

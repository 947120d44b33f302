import { FileTransfer } from './file-transfer';

/** The album, and on Android the folder, that downloaded pictures go to. */
export const DOWNLOAD_ALBUM = 'Morvane';

type MediaPlugin = (typeof import('@capacitor-community/media'))['Media'];

/**
 * Android 11 and later keep apps out of the shared storage root, so the picture is fetched
 * into the app's cache and the media plugin puts it into the app's album, which also lists it
 * in the phone's own picture gallery.
 */
export class NativeFileTransfer extends FileTransfer {
  async download(url: string, fileName: string): Promise<void> {
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    const { Media } = await import('@capacitor-community/media');
    // The plugin takes the saved file's extension from the cached copy's name.
    const cacheName = fileName.includes('.') ? fileName : `${fileName}.jpg`;
    await Filesystem.downloadFile({ url, path: cacheName, directory: Directory.Cache });
    try {
      const { uri } = await Filesystem.getUri({ path: cacheName, directory: Directory.Cache });
      const albumIdentifier = await this.album(Media);
      await Media.savePhoto({ path: uri, albumIdentifier, fileName: withoutExtension(cacheName) });
    } finally {
      await Filesystem.deleteFile({ path: cacheName, directory: Directory.Cache }).catch(() => undefined);
    }
  }

  /** The app's album, made on the first download. */
  private async album(media: MediaPlugin): Promise<string> {
    const { Capacitor } = await import('@capacitor/core');
    // Android lets albums share a name: ours is the one under the app's own albums folder.
    const root = Capacitor.getPlatform() === 'android' ? (await media.getAlbumsPath()).path : '';
    const find = async () =>
      (await media.getAlbums()).albums.find((album) => album.name === DOWNLOAD_ALBUM && album.identifier.startsWith(root))
        ?.identifier;
    const found = await find();
    if (found) return found;
    await media.createAlbum({ name: DOWNLOAD_ALBUM });
    const made = await find();
    if (!made) throw new Error(`The album ${DOWNLOAD_ALBUM} could not be made`);
    return made;
  }
}

function withoutExtension(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return dot > 0 ? fileName.slice(0, dot) : fileName;
}

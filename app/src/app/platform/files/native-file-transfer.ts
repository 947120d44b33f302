import type { FileTransferPlugin } from '@capacitor/file-transfer';
import type { Directory, FilesystemPlugin } from '@capacitor/filesystem';
import { FileTransfer } from './file-transfer';

/** The album, and on Android the folder, that downloaded pictures go to. */
export const DOWNLOAD_ALBUM = 'Morvane';

type MediaPlugin = (typeof import('@capacitor-community/media'))['Media'];

/** The plugins a download goes through, handed in so that tests can put fakes in their place. */
export interface TransferPlugins {
  filesystem: Pick<FilesystemPlugin, 'getUri' | 'deleteFile'>;
  transfer: Pick<FileTransferPlugin, 'downloadFile'>;
  media: Pick<MediaPlugin, 'getAlbums' | 'createAlbum' | 'savePhoto' | 'getAlbumsPath'>;
  cache: Directory;
  platform: string;
}

// Loaded on the first download: most runs never save a picture.
async function loadPlugins(): Promise<TransferPlugins> {
  const [{ Filesystem, Directory }, { FileTransfer }, { Media }, { Capacitor }] = await Promise.all([
    import('@capacitor/filesystem'),
    import('@capacitor/file-transfer'),
    import('@capacitor-community/media'),
    import('@capacitor/core'),
  ]);
  return { filesystem: Filesystem, transfer: FileTransfer, media: Media, cache: Directory.Cache, platform: Capacitor.getPlatform() };
}

/**
 * Android 11 and later keep apps out of the shared storage root, so the picture is fetched
 * into the app's cache and the media plugin puts it into the app's album, which also lists it
 * in the phone's own picture gallery.
 */
export class NativeFileTransfer extends FileTransfer {
  private plugins: Promise<TransferPlugins> | undefined;

  constructor(private readonly load: () => Promise<TransferPlugins> = loadPlugins) {
    super();
  }

  async download(url: string, fileName: string): Promise<void> {
    const plugins = await (this.plugins ??= this.load());
    const { filesystem, transfer, media, cache: directory } = plugins;
    // The media plugin takes the saved file's extension from the cached copy's name.
    const cacheName = fileName.includes('.') ? fileName : `${fileName}.jpg`;
    const { uri } = await filesystem.getUri({ path: cacheName, directory });
    try {
      await transfer.downloadFile({ url, path: uri });
      const albumIdentifier = await this.album(plugins);
      await media.savePhoto({ path: uri, albumIdentifier, fileName: withoutExtension(cacheName) });
    } finally {
      await filesystem.deleteFile({ path: cacheName, directory }).catch(() => undefined);
    }
  }

  /** The app's album, made on the first download. */
  private async album({ media, platform }: TransferPlugins): Promise<string> {
    // Android lets albums share a name: ours is the one under the app's own albums folder.
    const root = platform === 'android' ? (await media.getAlbumsPath()).path : '';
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

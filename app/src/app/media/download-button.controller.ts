import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';
import { Texts } from '../i18n/texts';
import { DevicePlatform } from '../platform/device/device-platform';
import { FileTransfer } from '../platform/files/file-transfer';
import type { TextKey } from '../translations/tables';
import { log } from '../diagnostics/log';

/** The name a picture is saved under when its address gives none that is safe. */
export const FALLBACK_DOWNLOAD_NAME = 'image.jpg';

const NOTICE_MS = 2000;

/**
 * The file name of a download: the last segment of the address's path, decoded. The name comes
 * from outside, so whatever could lead out of the download folder (separators, "..") or cut a
 * native path short (control characters) is not used.
 */
export function downloadName(url: string): string {
  const path = pathOf(url);
  const segment = decoded(path.slice(path.lastIndexOf('/') + 1));
  // A decoded "%2F" or "%5C" would be a separator again.
  const name = segment.slice(Math.max(segment.lastIndexOf('/'), segment.lastIndexOf('\\')) + 1);
  const unsafe = name === '' || name === '.' || name.includes('..') || [...name].some(isControl);
  return unsafe ? FALLBACK_DOWNLOAD_NAME : name;
}

/**
 * The name of a picture saved from an object's gallery: the object's name and the picture's
 * position, with the stored file's extension. Characters that file systems refuse are left out.
 */
export function pictureFileName(title: string, position: number, url: string): string {
  const extension = /\.([a-z0-9]{1,5})$/i.exec(downloadName(url))?.[1]?.toLowerCase() ?? 'jpg';
  const base = [...title.normalize('NFC')]
    .map((character) => (isControl(character) || '/\\:*?"<>|'.includes(character) ? ' ' : character))
    .join('')
    .trim()
    .replace(/\s+/g, '-')
    // Leading dots would hide the file; trailing ones some systems drop.
    .replace(/^[.-]+|[.-]+$/g, '')
    .slice(0, 100);
  return `${base || 'image'}-${position}.${extension}`;
}

function pathOf(url: string): string {
  try {
    return new URL(url).pathname;
  } catch {
    return url.split(/[?#]/)[0];
  }
}

function decoded(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

function isControl(character: string): boolean {
  const code = character.charCodeAt(0);
  return code < 0x20 || code === 0x7f;
}

/** Saves one picture and tells the user how it went. */
@Injectable()
export class DownloadButtonController {
  private readonly device = inject(DevicePlatform);
  private readonly transfer = inject(FileTransfer);
  private readonly toasts = inject(ToastController);
  private readonly texts = inject(Texts);

  /** Saves under the given name, else under the address's own. */
  async download(image: string, fileName?: string): Promise<void> {
    let notice: TextKey = 'GALLERY_DOWNLOAD_IMAGE_SUCCESS_MESSAGE';
    try {
      await this.device.ready();
      await this.transfer.download(image, fileName ?? downloadName(image));
    } catch (error) {
      log.error(error);
      notice = 'GALLERY_DOWNLOAD_IMAGE_FAIL_MESSAGE';
    }
    const toast = await this.toasts.create({ message: this.texts.textFor(notice), duration: NOTICE_MS, position: 'bottom' });
    await toast.present();
  }
}

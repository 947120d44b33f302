import { Injectable, inject } from '@angular/core';
import { ApiClient, formData, type ApiResult } from '../http/api-client';
import type { Owner } from '../session/working-context';

/** A stored file as the back end describes it. */
export interface MediaRecord {
  id: string;
  /** The stored path, shown through the media host. */
  filename: string;
  caption: string;
}

/** The body of an upload's answer; callers keep `media` only when `ok` is true. */
export interface FileUploadAnswer {
  ok: boolean;
  media: MediaRecord;
}

export interface FileUploadData {
  file: File;
  caption: string;
  owner: Owner;
}

/** The last four characters of a name: the extension with its dot, for most names. */
const EXTENSION_LENGTH = 4;

@Injectable({ providedIn: 'root' })
export class UtilsService {
  private readonly api = inject(ApiClient);

  /** Uploads one file; the answer's status and body, or the failure. */
  fileUpload(data: FileUploadData): Promise<ApiResult<FileUploadAnswer>> {
    // The back end reads the owner as JSON text with its keys in this order.
    const owner = JSON.stringify({ id: data.owner.id, type: data.owner.type });
    return this.api.upload<FileUploadAnswer>('utils/file-upload', formData({ file: data.file, caption: data.caption, owner }));
  }

  /** A file name for display: without its extension, and cut to `size` characters with "...". */
  formatName(name: string | null | undefined, size = 20): string {
    return formatName(name, size);
  }
}

export function formatName(name: string | null | undefined, size = 20): string {
  if (!name) return '';
  // By characters, not UTF-16 units, so a name with emoji is never cut inside one.
  const characters = Array.from(name);
  const stem = characters.slice(0, Math.max(0, characters.length - EXTENSION_LENGTH));
  return stem.length <= size ? stem.join('') : `${stem.slice(0, size).join('')}...`;
}

/** The last four characters of a name, as the file list shows them. */
export function nameEnding(name: string | null | undefined): string {
  return name ? Array.from(name).slice(-EXTENSION_LENGTH).join('') : '';
}

import { ChangeDetectionStrategy, Component, inject, input, numberAttribute, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TextPipe } from '../../i18n/text.pipe';
import { FileChooser } from '../../platform/files/file-chooser';
import type { TextKey } from '../../translations/tables';

export interface FileSelection {
  files: File[];
  type: string | undefined;
}

export interface FileLimits {
  /** Largest image height in pixels. */
  maxHeight: number;
  /** Largest file size in bytes. */
  maxSize: number;
}

const UNITS: Record<string, number> = { B: 1, KB: 1024, MB: 1024 ** 2, GB: 1024 ** 3 };

/** A size such as "100MB" or "1.5 GB" in bytes (binary units); a bare number is bytes. */
export function parseSize(size: string | number): number {
  if (typeof size === 'number') return size;
  const match = /^\s*(\d+(?:\.\d+)?)\s*(B|KB|MB|GB)?\s*$/i.exec(size);
  if (!match) throw new Error(`Not a file size: "${size}"`);
  return Number(match[1]) * UNITS[(match[2] ?? 'B').toUpperCase()];
}

/**
 * The chosen files within the limits, in their order. Heights are read only for files within
 * the size limit, so an oversized picture is never decoded; a file whose height cannot be read
 * (not an image, or unreadable) is held to the size limit only.
 */
export async function acceptFiles(
  files: readonly File[],
  limits: FileLimits,
  imageHeight: (file: File) => Promise<number | undefined>,
): Promise<File[]> {
  const verdicts = await Promise.all(
    files.map(async (file) => {
      if (file.size > limits.maxSize) return false;
      const height = await imageHeight(file);
      return height === undefined || height <= limits.maxHeight;
    }),
  );
  return files.filter((_file, index) => verdicts[index]);
}

/** A full-width button that lets the user choose several files within size and height limits. */
@Component({
  selector: 'mv-file-upload',
  imports: [IonButton, TextPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-button expand="block" (click)="chooseFiles()">{{ title() | t }}</ion-button>`,
})
export class MvFileUpload {
  readonly title = input<TextKey>('MV_SELECT_FILES_BUTTON');
  readonly maxHeight = input(5000, { transform: numberAttribute });
  readonly maxSize = input<string | number>('100MB');
  /** A label handed back with the files, so one owner can tell several buttons apart. */
  readonly type = input<string | undefined>(undefined);
  readonly selected = output<FileSelection>();

  private readonly chooser = inject(FileChooser);

  protected async chooseFiles(): Promise<void> {
    // Read the limits now: the chooser must open within the press, before anything is awaited.
    const limits = { maxHeight: this.maxHeight(), maxSize: parseSize(this.maxSize()) };
    const type = this.type();
    const chosen = await this.chooser.choose({ multiple: true });
    const files = await acceptFiles(chosen, limits, (file) => this.chooser.imageHeight(file));
    // Refused files are dropped without a word; a choice with nothing left is no choice.
    if (files.length > 0) this.selected.emit({ files, type });
  }
}

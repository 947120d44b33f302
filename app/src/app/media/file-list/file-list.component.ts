/*
 * Turns files, just chosen or already stored, into rows of icon, shortened name and extension, and
 * draws them as an Ionic list. The files input runs through fileRow into the computed rows; show
 * and removable decide which parts of a row appear. The component does not change the list itself:
 * a press on a remove button emits removed, and the row stays until the owner passes new files.
 */
import { ChangeDetectionStrategy, Component, booleanAttribute, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { addIcons } from 'ionicons';
import { closeCircleOutline, documentOutline, imageOutline } from 'ionicons/icons';
import { TextPipe } from '../../i18n/text.pipe';
import type { TextKey } from '../../translations/tables';
import { formatName, nameEnding } from '../utils.service';

/** A chosen file or a stored media record: whichever of these fields it has. */
export interface ListedFile {
  name?: string;
  /**
   * Comes first for the shown name, but is not consulted for the extension.
   */
  caption?: string;
  /**
   * Comes first for the extension and last for the shown name.
   */
  filename?: string;
  /**
   * The MIME type. Without one the row gets the document icon.
   */
  type?: string;
}

export type FileListColumn = 'extension' | 'date';

/**
 * Generic so that an owner gets its own record type back rather than the bare ListedFile.
 */
export interface FileRemoval<T extends ListedFile = ListedFile> {
  file: T;
  type: string | undefined;
}

/**
 * The source object travels with its display texts, so a press can hand back the original.
 */
export interface FileRow<T extends ListedFile = ListedFile> {
  file: T;
  icon: 'image' | 'document';
  name: string;
  extension: string;
}

/**
 * Compared exactly, so image/gif counts as a document.
 */
const IMAGE_TYPES = ['image/png', 'image/jpeg'];

export function fileRow<T extends ListedFile>(file: T): FileRow<T> {
  // The fallbacks use || so that an empty string is passed over like a missing field: with caption
  // '' and name 'back.jpg' the row shows "back".
  return {
    file,
    icon: IMAGE_TYPES.includes(file.type ?? '') ? 'image' : 'document',
    name: formatName(file.caption || file.name || file.filename),
    extension: nameEnding(file.filename || file.name),
  };
}

/** The chosen or stored files of a form, one row each, with an optional remove button. */
@Component({
  selector: 'mv-file-list',
  imports: [IonList, IonItem, IonIcon, IonLabel, IonNote, IonButton, TextPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (rows().length > 0) {
      <ion-list>
        @for (row of rows(); track $index) {
          <ion-item>
            @if (showsExtension()) {
              <ion-icon slot="start" [name]="row.icon === 'image' ? 'image-outline' : 'document-outline'" aria-hidden="true" />
            }
            <ion-label>{{ row.name }}</ion-label>
            @if (showsExtension()) {
              <ion-note slot="end">{{ row.extension }}</ion-note>
            }
            @if (removable()) {
              <ion-button
                slot="end"
                fill="clear"
                [attr.aria-label]="(removeLabel() | t) + ' ' + row.name"
                (click)="removeFile(row.file)"
              >
                <ion-icon slot="icon-only" name="close-circle-outline" aria-hidden="true" />
              </ion-button>
            }
          </ion-item>
        }
      </ion-list>
    }
  `,
})
export class MvFileList<T extends ListedFile = ListedFile> {
  /**
   * Null and undefined are drawn like an empty list, that is, not at all.
   */
  readonly files = input<readonly T[] | null | undefined>([]);
  /** The "date" column has no content of its own; only "extension" changes a row. */
  readonly show = input<readonly FileListColumn[]>(['extension', 'date']);
  /**
   * The transform lets a bare removable attribute in a template count as true.
   */
  readonly removable = input(false, { transform: booleanAttribute });
  /** A label handed back with each removal. */
  readonly type = input<string | undefined>(undefined);
  /** The remove button's accessible name; owners pass their own remove text. */
  readonly removeLabel = input<TextKey>('COMMON_CANCEL');
  readonly removed = output<FileRemoval<T>>();

  /**
   * Runs again only when files gets a new array. Pushing into the same one leaves the rows as they
   * were.
   */
  protected readonly rows = computed(() => (this.files() ?? []).map((file) => fileRow(file)));
  /**
   * Governs the icon as well as the extension.
   */
  protected readonly showsExtension = computed(() => this.show().includes('extension'));

  constructor() {
    addIcons({ imageOutline, documentOutline, closeCircleOutline });
  }

  protected removeFile(file: T): void {
    // The label is read at the press and is undefined when the owner set none.
    this.removed.emit({ file, type: this.type() });
  }
}

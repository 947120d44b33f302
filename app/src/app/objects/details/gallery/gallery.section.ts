import { ChangeDetectionStrategy, Component, type OnInit, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TextPipe } from '../../../i18n/text.pipe';
import type { ObjectRecord } from '../../object-record';
import { Editors } from '../editors';
import { GalleryMediaModal } from './gallery.dialog';
import { ObjectDataHistory } from './gallery.holder';

/** The gallery's entry on the details screen; it reads the object afresh for the gallery. */
@Component({
  selector: 'mv-object-gallery-media',
  imports: [IonButton, TextPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-button expand="block" (click)="openGallery()">{{ 'OBJECTS_SEE_MEDIAS_LABEL' | t }}</ion-button>`,
})
export class MvObjectGalleryMedia implements OnInit {
  readonly object = input.required<ObjectRecord>();
  readonly objectId = input.required<string>();

  private readonly holder = inject(ObjectDataHistory);
  private readonly editors = inject(Editors);

  ngOnInit(): void {
    // A failed read leaves the holder as it was; the dialog then reads for itself.
    this.holder.load(this.objectId()).catch((error: unknown) => console.error('The gallery could not be read', error));
  }

  protected openGallery(): void {
    void this.editors.open(GalleryMediaModal, this.objectId());
  }
}

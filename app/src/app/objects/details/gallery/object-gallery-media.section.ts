/*
 * Puts a button on the details screen that opens the gallery dialog, and asks the app-wide record
 * store for the object as soon as the section is initialised. The dialog is handed only the
 * object's id.
 */
import { ChangeDetectionStrategy, Component, type OnInit, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TextPipe } from '../../../i18n/text.pipe';
import { Editors } from '../editors';
import { GalleryMediaDialog } from './gallery-media.dialog';
import { ObjectDataHistory } from './object-data-history.store';

/** The gallery's entry on the details screen. */
@Component({
  selector: 'mv-object-gallery-media',
  imports: [IonButton, TextPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-button expand="block" (click)="openGallery()">{{ 'OBJECTS_SEE_MEDIAS_LABEL' | t }}</ion-button>`,
})
export class MvObjectGalleryMedia implements OnInit {
  readonly objectId = input.required<string>();
  private readonly data = inject(ObjectDataHistory);
  private readonly editors = inject(Editors);

  /**
   * A required input cannot be read in the constructor, so the request waits for this hook.
   */
  ngOnInit(): void {
    this.data.need(this.objectId());
  }

  protected openGallery(): void {
    void this.editors.open(GalleryMediaDialog, this.objectId());
  }
}

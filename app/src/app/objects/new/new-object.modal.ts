/*
 * Draws the dialog for creating an object: a cover preview once one exists, a file picker, a name
 * field, a type select and a create button. The component keeps no values itself. The template
 * reads them from `form` and hands each edit back to it, while closing and creating go to
 * `dialog`. Under OnPush the view is checked after its own template events or when a signal it
 * read changes, so a plain field behind these calls could go stale when changed from elsewhere.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { addIcons } from 'ionicons';
import { trashOutline } from 'ionicons/icons';
import { MvDialogHeader } from '../../base/dialog-header.component';
import { TextPipe } from '../../i18n/text.pipe';
import { MvFileUpload } from '../../media/file-upload/file-upload.component';
import { NewObjectDialog } from './new-object-dialog';
import { NewObjectForm } from './new-object-form';

/** A fresh view at every opening over the form that lives for the run. */
@Component({
  selector: 'mv-new-object',
  imports: [
    MvDialogHeader,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonSelect,
    IonSelectOption,
    MvFileUpload,
    TextPipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .preview { position: relative; margin: 0 auto 12px; max-width: 240px; }
    .preview img { width: 100%; border-radius: 8px; display: block; }
    .preview ion-button { position: absolute; top: 4px; right: 4px; }
  `,
  template: `
    <mv-dialog-header [title]="'OBJECTS_NEW_CREATE_NEW_OBJECT' | t" (closed)="dialog.close()" />
    <ion-content class="ion-padding">
      @if (form.preview(); as preview) {
        <div class="preview">
          <img [src]="preview" alt="" />
          <ion-button color="danger" size="small" (click)="form.removeCover()" [attr.aria-label]="'OBJECT_NEW_OFFER_REMOVE' | t">
            <ion-icon slot="icon-only" name="trash-outline" aria-hidden="true" />
          </ion-button>
        </div>
      }
      <mv-file-upload title="OBJECT_NEW_SELECT_COVER_BUTTON" [maxHeight]="5000" maxSize="100MB" (selected)="form.chooseCover($event.files)" />
      <ion-list lines="full">
        <ion-item>
          <ion-input
            [label]="'OBJECTS_NEW_CREATE_NEW_OBJECT' | t"
            labelPlacement="floating"
            [placeholder]="'OBJECTS_NEW_TYPE_THE_OBJECT_NAME' | t"
            [value]="form.name()"
            (ionInput)="form.setName($event.detail.value ?? '')"
          />
        </ion-item>
        <ion-item>
          <ion-select
            [label]="'OBJECTS_OBJECT_TYPE' | t"
            labelPlacement="floating"
            [placeholder]="'COMMON_SELECT' | t"
            interface="popover"
            [value]="form.type()"
            (ionChange)="form.setType($event.detail.value)"
          >
            @for (type of form.types(); track type.id) {
              <ion-select-option [value]="type.id">{{ type.name }}</ion-select-option>
            }
          </ion-select>
        </ion-item>
      </ion-list>
      @if (form.changed()) {
        <ion-button expand="block" class="ion-margin-top" [disabled]="!form.complete()" (click)="dialog.create()">
          {{ 'OBJECTS_NEW_CREATE_OBJECT' | t }}
        </ion-button>
      }
    </ion-content>
  `,
})
export class NewObjectModal {
  /**
   * Values make a round trip: typing calls `setName`, and `[value]` then reads `name()` back. A
   * null input value is passed on as an empty string. The create button is absent until
   * `changed()` holds, and disabled while `complete()` is false.
   */
  protected readonly form = inject(NewObjectForm);
  protected readonly dialog = inject(NewObjectDialog);

  constructor() {
    // The template names its icon by text, so nothing there imports the drawing. Ionicons
    // registers the camel-case key under its kebab-case name too, which is how `trash-outline` is
    // found.
    addIcons({ trashOutline });
  }
}

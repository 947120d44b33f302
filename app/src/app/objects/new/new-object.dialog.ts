/*
 * Draws the new-object form and passes every user action on to the controller, holding no form
 * state of its own. The template reads the controller's signals for the preview, name, type and
 * button state, and its events call the controller's setters, which change those signals and so
 * refresh the OnPush view. Because the controller is provided in root, closing and reopening the
 * dialog builds a new component over the same values. The create button appears only once
 * something has changed, and stays disabled until the form is complete.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { trashOutline } from 'ionicons/icons';
import { MvDialogHeader } from '../../kit/dialog-header.component';
import { TextPipe } from '../../i18n/text.pipe';
import { MvFileUpload } from '../../media/file-upload/file-upload.component';
import { type FieldSpec, MvField } from '../../forms/field.component';
import { Texts } from '../../i18n/texts';
import { askBeforeDiscarding } from '../../start-up/modals';
import { ObjectsNewController } from './objects-new.controller';

/** A fresh view at every opening over the form that lives for the run. */
@Component({
  selector: 'mv-new-object',
  imports: [
    MvDialogHeader,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    MvFileUpload,
    MvField,
    TextPipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .preview { position: relative; margin: 0 auto 12px; max-width: 240px; }
    .preview img { width: 100%; border-radius: 8px; display: block; }
    .preview ion-button { position: absolute; top: 4px; right: 4px; }
  `,
  template: `
    <mv-dialog-header [title]="'OBJECTS_NEW_CREATE_NEW_OBJECT' | t" (closed)="ctrl.closeModal()" />
    <ion-content class="ion-padding">
      @if (ctrl.preview(); as preview) {
        <div class="preview">
          <img [src]="preview" alt="" />
          <ion-button color="danger" size="small" (click)="ctrl.removeFile()" [attr.aria-label]="'OBJECT_NEW_OFFER_REMOVE' | t">
            <ion-icon slot="icon-only" name="trash-outline" aria-hidden="true" />
          </ion-button>
        </div>
      }
      <!-- Bound, not written: a written title would also show as the element's tooltip, here a text key. -->
      <mv-file-upload [title]="'OBJECT_NEW_SELECT_COVER_BUTTON'" [maxHeight]="5000" maxSize="100MB" (selected)="ctrl.loadFiles($event.files)" />
      <ion-list lines="full">
        <mv-field [spec]="fields().name" [value]="ctrl.name()" (changed)="ctrl.setName($event)" />
        <mv-field [spec]="fields().type" [value]="ctrl.type()" (changed)="ctrl.setType($event)" />
      </ion-list>
      @if (ctrl.changed()) {
        <ion-button expand="block" class="ion-margin-top" [disabled]="!ctrl.complete()" (click)="ctrl.createNewObject()">
          {{ 'OBJECTS_NEW_CREATE_OBJECT' | t }}
        </ion-button>
      }
    </ion-content>
  `,
})
export class NewObjectDialog {
  protected readonly ctrl = inject(ObjectsNewController);
  private readonly texts = inject(Texts);
  /**
   * Computed, because the type choices come from a signal that starts empty: when the loaded types
   * arrive, the select's choices are rebuilt. The choice's value is the type's id, so that id is
   * what `setType` receives and what the creation sends; the name is only shown.
   */
  protected readonly fields = computed<Record<'name' | 'type', FieldSpec>>(() => ({
    name: {
      name: 'name',
      placement: 'floating',
      label: this.texts.shownText('OBJECTS_NEW_CREATE_NEW_OBJECT'),
      placeholder: this.texts.shownText('OBJECTS_NEW_TYPE_THE_OBJECT_NAME'),
    },
    type: {
      name: 'type',
      kind: 'select',
      placement: 'floating',
      label: this.texts.shownText('OBJECTS_OBJECT_TYPE'),
      placeholder: this.texts.shownText('COMMON_SELECT'),
      choices: this.ctrl.types().map((type) => ({ value: type.id, text: type.name })),
    },
  }));

  constructor() {
    addIcons({ trashOutline });
    // Both are passed as functions, so `entered` is read when the question comes up and not while
    // the dialog is being built, when a fresh form would still count as empty. Discarding also
    // resets `changed`, which hides the create button at the next opening.
    askBeforeDiscarding(() => this.ctrl.entered(), () => this.ctrl.discard());
  }
}

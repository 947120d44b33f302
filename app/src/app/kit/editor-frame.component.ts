import { ChangeDetectionStrategy, Component, type Signal, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonList } from '@ionic/angular/ion-list';
import { MvDialogHeader } from './dialog-header.component';

/** What an editor's dialog frame reads of it. */
export interface EditorState {
  readonly ready: Signal<boolean>;
  readonly changed: Signal<boolean>;
  readonly complete: Signal<boolean>;
  save(): Promise<void>;
  closeModal(): Promise<void>;
}

/**
 * What every editor dialog shows around its fields: the title with the close button, the
 * fields once they hold the object's record, and the save button once anything has changed,
 * enabled while the form's rules hold. An `intro` element goes above the fields.
 */
@Component({
  selector: 'mv-editor-frame',
  imports: [MvDialogHeader, IonContent, IonList, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Laid out like a page, so that the content area takes the dialog's height below the header
  // (inline, it gets only its minimum height: one field on show).
  styles: ':host { display: flex; flex-direction: column; height: 100%; }',
  template: `
    <mv-dialog-header [title]="title()" (closed)="editor().closeModal()" />
    <ion-content class="ion-padding">
      <ng-content select="[intro]" />
      @if (editor().ready()) {
        <ion-list lines="full">
          <ng-content />
        </ion-list>
        @if (editor().changed()) {
          <ion-button expand="block" class="ion-margin-top" [disabled]="!editor().complete()" (click)="editor().save()">
            {{ saveText() }}
          </ion-button>
        }
      }
    </ion-content>
  `,
})
export class MvEditorFrame {
  readonly title = input.required<string>();
  readonly editor = input.required<EditorState>();
  readonly saveText = input.required<string>();
}

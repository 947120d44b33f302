/*
 * Asks for a group's name, serving both a new group and a rename: a groupId in the controller's
 * draft selects the rename title, and without one the title is that of a new group. The typed name
 * goes to setGroupName() and comes back through the draft, and submitting the form calls
 * saveGroup() after stopping the browser's own submit, which would reload the page.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonList } from '@ionic/angular/ion-list';
import { type FieldSpec, MvField } from '../../forms/field.component';
import { TextPipe } from '../../i18n/text.pipe';
import { Texts } from '../../i18n/texts';
import { MvDialogHeader } from '../../kit/dialog-header.component';
import { askBeforeDiscarding } from '../../start-up/modals';
import { GROUP_NAME_DIALOG_ID, type GroupNameFlow } from './contact-flows';

/** A new group's name, or a group's new name; a view of the screen's controller. */
@Component({
  selector: 'mv-group-name-dialog',
  imports: [MvDialogHeader, MvField, IonContent, IonList, IonButton, TextPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let c = ctrl();
    <mv-dialog-header [title]="(c.groupDraft().groupId ? 'CONTACTS_SCREEN_RENAME_GROUP' : 'CONTACTS_GROUP_NEW_LABEL') | t" (closed)="c.closeDialog(dialogId)" />
    <ion-content class="ion-padding">
      <form (submit)="$event.preventDefault(); c.saveGroup()">
        <ion-list lines="full">
          <mv-field [spec]="field()" [value]="c.groupDraft().name" (changed)="c.setGroupName($event)" />
        </ion-list>
        <ion-button expand="block" type="submit" class="ion-margin-top" [disabled]="!c.groupDraftValid()">
          {{ 'COMMON_SAVE' | t }}
        </ion-button>
      </form>
    </ion-content>
  `,
})
export class GroupNameDialog {
  readonly ctrl = input.required<GroupNameFlow>();
  protected readonly dialogId = GROUP_NAME_DIALOG_ID;
  private readonly texts = inject(Texts);

  constructor() {
    // Read through a function because ctrl has no value yet while the constructor runs.
    askBeforeDiscarding(() => this.ctrl().groupDraftChanged());
  }

  /**
   * With no kind given, MvField draws a text input. Here required brings the star and the input's
   * required state, while groupDraftValid() enables the button.
   */
  protected readonly field = computed<FieldSpec>(() => ({
    name: 'name',
    required: true,
    label: this.texts.shownText('CONTACTS_SCREEN_GROUP_NAME'),
  }));
}

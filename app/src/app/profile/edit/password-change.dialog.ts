/*
 * Shows the password change form and hands the work to a controller of its own. Typed values go
 * into the controller's signals and come back through the field bindings, while its `valid` and
 * `busy` signals decide whether the button can be pressed. Submitting the form leads to the
 * controller's `save`, which closes the dialog on success and keeps the typed values on failure.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { type FieldSpec, MvField } from '../../forms/field.component';
import { TextPipe } from '../../i18n/text.pipe';
import { Texts } from '../../i18n/texts';
import { MvDialogHeader } from '../../kit/dialog-header.component';
import { PasswordChangeController } from './password-change.controller';

@Component({
  selector: 'mv-password-change-dialog',
  imports: [MvDialogHeader, MvField, IonContent, IonList, IonNote, IonButton, TextPipe],
  providers: [PasswordChangeController],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  styles: `
    ion-note { display: block; padding: 4px 16px; }
  `,
  template: `
    <mv-dialog-header [title]="'PROFILE_PASSWORD_CHANGE' | t" (closed)="ctrl.close()" />
    <ion-content class="ion-padding">
      <form (submit)="submit($event)">
        <ion-list lines="full">
          <mv-field [spec]="fields().current" [value]="ctrl.current()" (changed)="ctrl.current.set($event)" />
          <mv-field [spec]="fields().password" [value]="ctrl.password()" (changed)="ctrl.password.set($event)" />
        </ion-list>
        <ion-note>{{ 'PROFILE_PASSWORD_RULE' | t }}</ion-note>
        <ion-button type="submit" expand="block" class="ion-margin-top" [disabled]="!ctrl.valid() || ctrl.busy()">
          {{ 'PROFILE_PASSWORD_CHANGE' | t }}
        </ion-button>
      </form>
    </ion-content>
  `,
})
export class PasswordChangeDialog {
  /**
   * Provided by this component, so a newly opened dialog starts with empty fields and no password
   * outlives the dialog in a shared service.
   */
  protected readonly ctrl = inject(PasswordChangeController);
  private readonly texts = inject(Texts);

  /**
   * Computed so that the labels are built again when a signal read by `shownText` changes; the
   * typed values live in the controller and are not touched by that.
   */
  protected readonly fields = computed<Record<'current' | 'password', FieldSpec>>(() => ({
    current: {
      name: 'current',
      placement: 'floating',
      required: true,
      type: 'password',
      label: this.texts.shownText('PROFILE_PASSWORD_CURRENT'),
      autocomplete: 'current-password',
    },
    password: {
      name: 'password',
      placement: 'floating',
      required: true,
      type: 'password',
      label: this.texts.shownText('PROFILE_PASSWORD_NEW'),
      autocomplete: 'new-password',
    },
  }));

  /**
   * Without `preventDefault` the browser would submit the form itself and reload the page. The
   * promise can be dropped because `save` reports a failed change in an alert, and it checks
   * `valid` and `busy` again itself.
   */
  protected submit(event: Event): void {
    event.preventDefault();
    void this.ctrl.save();
  }
}

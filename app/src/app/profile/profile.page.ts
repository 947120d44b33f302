/*
 * Renders the profile screen from the record that the controller's user() gives: the picture or a
 * fallback icon, the name, the nick, one row for each phone number and the e-mail address. The
 * page keeps no state of its own, and its two buttons hand straight over to the controller.
 * Missing fields fall back to empty strings, so an absent record leaves blanks instead of failing.
 * Without a telephone list there is no phone row, while the e-mail row stays even when empty.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { callOutline, createOutline, keyOutline, mailOutline, personCircleOutline } from 'ionicons/icons';
import { IonButton } from '@ionic/angular/ion-button';
import { MvTopBar } from '../kit/top-bar.component';
import { TextPipe } from '../i18n/text.pipe';
import { MvMedia } from '../media/media.directive';
import { ProfileController } from './profile.controller';

/** The signed-in user's details as stored at login or at the last save; nothing is asked of the back end to show them. */
@Component({
  selector: 'mv-profile',
  imports: [MvTopBar, IonContent, IonList, IonItem, IonLabel, IonIcon, IonButton, MvMedia, TextPipe],
  providers: [ProfileController],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  styles: `
    .mv-profile-head { display: flex; flex-direction: column; align-items: center; padding: 24px 16px 8px; gap: 4px; }
    .avatar { width: 96px; height: 96px; border-radius: 50%; object-fit: cover; font-size: 96px; color: var(--ion-color-medium); }
    h2 { margin: 8px 0 0; }
    p { margin: 0; color: var(--ion-color-medium-shade); }
    .mv-profile-actions { display: flex; flex-direction: column; gap: 8px; padding: 16px; }
  `,
  template: `
    <mv-top-bar [title]="'PROFILE_TITLE' | t" />
    <ion-content>
      <div class="mv-profile-head">
        @if (user()?.avatar) {
          <img class="avatar" [mvMedia]="user()?.avatar" mvMediaWidth="96" mvMediaHeight="same-as-width" mvMediaCrop="Center" alt="" />
        } @else {
          <ion-icon class="avatar" name="person-circle-outline" aria-hidden="true" />
        }
        <h2>{{ user()?.first_name ?? '' }} {{ user()?.last_name ?? '' }}</h2>
        <p>{{ '@' }}{{ user()?.nick ?? '' }}</p>
      </div>
      <ion-list lines="full">
        @for (phone of user()?.telephone ?? []; track $index) {
          <ion-item>
            <ion-icon slot="start" name="call-outline" aria-hidden="true" />
            <ion-label>{{ phone.country_code ?? '' }} {{ phone.number ?? '' }}</ion-label>
          </ion-item>
        }
        <ion-item>
          <ion-icon slot="start" name="mail-outline" aria-hidden="true" />
          <ion-label>{{ user()?.email ?? '' }}</ion-label>
        </ion-item>
      </ion-list>
      <div class="mv-profile-actions">
        <ion-button expand="block" (click)="ctrl.editDetails()">
          <ion-icon slot="start" name="create-outline" aria-hidden="true" />
          {{ 'PROFILE_EDIT_TITLE' | t }}
        </ion-button>
        <ion-button expand="block" fill="outline" (click)="ctrl.changePassword()">
          <ion-icon slot="start" name="key-outline" aria-hidden="true" />
          {{ 'PROFILE_PASSWORD_CHANGE' | t }}
        </ion-button>
      </div>
    </ion-content>
  `,
})
export class ProfilePage {
  /**
   * Comes from this component's own providers, so each page instance gets its own controller,
   * which is destroyed with the page.
   */
  protected readonly ctrl = inject(ProfileController);
  /**
   * Takes the controller's reader itself, not a value read once, so the template calls user() anew
   * at each rendering. It must stay below ctrl, because fields are initialised in order.
   */
  protected readonly user = this.ctrl.user;

  constructor() {
    // The template names icons in kebab case, and addIcons registers callOutline as call-outline
    // too. An icon added to the template needs its entry here, or ion-icon looks for an asset file
    // instead.
    addIcons({ callOutline, createOutline, keyOutline, mailOutline, personCircleOutline });
  }
}

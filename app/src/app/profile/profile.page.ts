import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { callOutline, mailOutline, personCircleOutline } from 'ionicons/icons';
import { UserService } from '../session/user.service';
import { MvTopBar } from '../kit/top-bar.component';
import { TextPipe } from '../i18n/text.pipe';
import { MvMedia } from '../media/media.directive';

/** The signed-in user's details as stored at login; nothing is asked of the back end. */
@Component({
  selector: 'mv-profile',
  imports: [MvTopBar, IonContent, IonList, IonItem, IonLabel, IonIcon, MvMedia, TextPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  styles: `
    .mv-profile-head { display: flex; flex-direction: column; align-items: center; padding: 24px 16px 8px; gap: 4px; }
    .avatar { width: 96px; height: 96px; border-radius: 50%; object-fit: cover; font-size: 96px; color: var(--ion-color-medium); }
    h2 { margin: 8px 0 0; }
    p { margin: 0; color: var(--ion-color-medium-shade); }
  `,
  template: `
    <mv-top-bar [title]="'PROFILE_TITLE' | t" />
    <ion-content>
      <div class="mv-profile-head">
        @if (user?.avatar) {
          <img class="avatar" [mvMedia]="user?.avatar" mvMediaWidth="96" mvMediaHeight="same-as-width" mvMediaCrop="Center" alt="" />
        } @else {
          <ion-icon class="avatar" name="person-circle-outline" aria-hidden="true" />
        }
        <h2>{{ user?.first_name ?? '' }} {{ user?.last_name ?? '' }}</h2>
        <p>{{ '@' }}{{ user?.nick ?? '' }}</p>
      </div>
      <ion-list lines="full">
        @for (phone of user?.telephone ?? []; track $index) {
          <ion-item>
            <ion-icon slot="start" name="call-outline" aria-hidden="true" />
            <ion-label>{{ phone.country_code ?? '' }} {{ phone.number ?? '' }}</ion-label>
          </ion-item>
        }
        <ion-item>
          <ion-icon slot="start" name="mail-outline" aria-hidden="true" />
          <ion-label>{{ user?.email ?? '' }}</ion-label>
        </ion-item>
      </ion-list>
    </ion-content>
  `,
})
export class ProfilePage {
  protected readonly user = inject(UserService).currentUser;

  constructor() {
    addIcons({ callOutline, mailOutline, personCircleOutline });
  }
}

/*
 * Shows a screen with a title bar and, centred beneath it, an icon and one message, both texts
 * looked up by key through the `t` pipe.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { settingsOutline } from 'ionicons/icons';
import { MvTopBar } from '../kit/top-bar.component';
import { TextPipe } from '../i18n/text.pipe';

@Component({
  selector: 'mv-shop',
  imports: [MvTopBar, IonContent, IonIcon, TextPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  styles: `
    .message { display: flex; flex-direction: column; align-items: center; justify-content: center; gap: 16px; height: 100%; text-align: center; padding: 24px; }
    ion-icon { font-size: 64px; color: var(--ion-color-medium); }
  `,
  template: `
    <mv-top-bar [title]="'SHOP_SHOP_TITLE' | t" />
    <ion-content>
      <div class="message">
        <ion-icon name="settings-outline" aria-hidden="true" />
        <p>{{ 'SHOP_MESSAGE' | t }}</p>
      </div>
    </ion-content>
  `,
})
export class ShopPage {
  constructor() {
    // Registered before the template first renders: ionicons files the camel-case key under its
    // dashed form too, which is how `settings-outline` finds its drawing.
    addIcons({ settingsOutline });
  }
}

import { ChangeDetectionStrategy, Component, inject, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { logoFacebook, logoGoogle, logoInstagram, logoTwitter } from 'ionicons/icons';
import { isNativePlatform } from '../platform/provide-platform';
import { SETTINGS, type Settings } from '../settings/settings';
import type { NetworkName } from './provider-result';

/** The networks' own names, the same in every language. */
const NETWORKS: readonly { name: NetworkName; label: string; icon: string }[] = [
  { name: 'facebook', label: 'Facebook', icon: 'logo-facebook' },
  { name: 'google', label: 'Google', icon: 'logo-google' },
  { name: 'instagram', label: 'Instagram', icon: 'logo-instagram' },
  { name: 'twitter', label: 'Twitter', icon: 'logo-twitter' },
];

/** The networks whose identifiers this deployment sets; the others have no button. */
export function configuredNetworks(settings: Settings, native: boolean): NetworkName[] {
  const configured: Record<NetworkName, string> = {
    // In a browser the web SDK signs in, with the environment's own id.
    facebook: native ? settings.FACEBOOK_APP_ID : settings.environment.FACEBOOK_APP_ID,
    google: settings.GOOGLE_CLIENT_ID_WEB,
    instagram: settings.INSTAGRAM_CLIENT_ID,
    twitter: settings.TWITTER_CONSUMER_KEY,
  };
  return NETWORKS.map((network) => network.name).filter((name) => configured[name] !== '');
}

@Component({
  selector: 'mv-social-buttons',
  imports: [IonButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .networks { display: flex; justify-content: center; gap: 8px; margin: 16px 0; }
  `,
  // Nothing at all without a configured network: the screen looks as it does without this part.
  template: `
    @if (networks.length) {
      <div class="networks">
        @for (network of networks; track network.name) {
          <ion-button fill="clear" size="large" [attr.aria-label]="network.label" (click)="chosen.emit(network.name)">
            <ion-icon slot="icon-only" [name]="network.icon" aria-hidden="true" />
          </ion-button>
        }
      </div>
    }
  `,
})
export class MvSocialButtons {
  readonly chosen = output<NetworkName>();
  private readonly shown = configuredNetworks(inject(SETTINGS), isNativePlatform());
  protected readonly networks = NETWORKS.filter((network) => this.shown.includes(network.name));

  constructor() {
    addIcons({ logoFacebook, logoGoogle, logoInstagram, logoTwitter });
  }
}

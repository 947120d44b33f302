import { Injectable, Injector, inject, type Type } from '@angular/core';
import { FacebookSocial } from './facebook.social';
import { GoogleSocial } from './google.social';
import { InstagramSocial } from './instagram.social';
import { isNetworkName, never, type NetworkName, type ProviderResult, type SocialUserData } from './provider-result';
import { TwitterSocial } from './twitter.social';

interface Provider {
  login(): Promise<ProviderResult>;
  getUserData(fields: readonly string[]): Promise<SocialUserData>;
}

/** The four networks' sign-ins by name; any other name starts nothing and never completes. */
@Injectable({ providedIn: 'root' })
export class Social {
  private readonly injector = inject(Injector);

  /** Made on first use: a screen that signs in by password sets up no network's kit. */
  private provider(name: NetworkName): Provider {
    const providers: Record<NetworkName, Type<Provider>> = {
      facebook: FacebookSocial,
      google: GoogleSocial,
      instagram: InstagramSocial,
      twitter: TwitterSocial,
    };
    return this.injector.get(providers[name]);
  }

  login(name: string): Promise<ProviderResult> {
    return isNetworkName(name) ? this.provider(name).login() : never();
  }

  getUserData(name: string, fields: readonly string[]): Promise<SocialUserData> {
    return isNetworkName(name) ? this.provider(name).getUserData(fields) : never();
  }
}

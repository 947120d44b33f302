/*
 * Signs in through the social-login plugin and reduces its answers to the app's own shapes. The
 * Facebook calls share one initialization, kept as a promise; the Google call initializes the
 * plugin again each time, because the mode depends on the request and the platform. Ids and plugin
 * come through functions, so neither is fetched before a method needs it.
 */
import type { SocialLoginPlugin } from '@capgo/capacitor-social-login';
import type { GoogleAccount, GoogleSignInOptions, SocialKitShape } from './social-contracts';

export interface SocialPlugin {
  SocialLogin: Pick<SocialLoginPlugin, 'initialize' | 'login' | 'providerSpecificCall'>;
  /** "android" or "ios". */
  platform: string;
}

async function socialPlugin(): Promise<SocialPlugin> {
  const [{ SocialLogin }, { Capacitor }] = await Promise.all([
    import('@capgo/capacitor-social-login'),
    import('@capacitor/core'),
  ]);
  return { SocialLogin, platform: Capacitor.getPlatform() };
}

export interface NativeKitIds {
  facebookAppId: string;
  facebookClientToken: string;
  googleWebClientId: string;
  googleIosClientId: string;
}

/**
 * Turns null into undefined, which the optional fields of GoogleAccount take; an empty string
 * passes through unchanged.
 */
const present = (value: string | null | undefined) => value ?? undefined;

/** The phone's own Facebook and Google sign-in, through the social-login plugin. */
export class NativeSocialKit implements SocialKitShape {
  /**
   * Undefined until the first Facebook call; calls that overlap then wait on the same
   * initialization rather than starting a second.
   */
  private facebookReady?: Promise<void>;

  constructor(
    private readonly ids: () => NativeKitIds,
    private readonly plugin: () => Promise<SocialPlugin> = socialPlugin,
  ) {}

  private async facebook() {
    const { SocialLogin } = await this.plugin();
    const { facebookAppId, facebookClientToken } = this.ids();
    // Android's kit refuses to start without the client token; iOS reads both from Info.plist.
    this.facebookReady ??= SocialLogin.initialize({ facebook: { appId: facebookAppId, clientToken: facebookClientToken } }).catch(
      (error: unknown) => {
        // Forgetting the failed attempt lets the next call try again; a kept rejected promise
        // would fail every later Facebook call.
        this.facebookReady = undefined;
        throw error;
      },
    );
    await this.facebookReady;
    return SocialLogin;
  }

  async facebookLogin(permissions: string[]): Promise<string> {
    const kit = await this.facebook();
    const { result } = await kit.login({ provider: 'facebook', options: { permissions } });
    const token = result.accessToken?.token;
    if (!token) throw new Error('Facebook gave no access token');
    return token;
  }

  async facebookProfile(fields: string[]): Promise<Record<string, unknown>> {
    const kit = await this.facebook();
    const { profile } = await kit.providerSpecificCall({ call: 'facebook#getProfile', options: { fields } });
    return profile as Record<string, unknown>;
  }

  /**
   * The plugin gives a server auth code (offline) or a token with the profile (online), never
   * both; Android signs in offline for the code, iOS online for its token.
   */
  async googleSignIn(options: GoogleSignInOptions): Promise<GoogleAccount> {
    const { SocialLogin, platform } = await this.plugin();
    // When offline is asked for, Android gets true and iOS false, so iOS runs in online mode and
    // returns a token instead of a code.
    const offline = options.offline && platform === 'android';
    const { googleIosClientId } = this.ids();
    await SocialLogin.initialize({
      google: {
        webClientId: options.webClientId,
        iOSClientId: googleIosClientId || undefined,
        iOSServerClientId: options.webClientId,
        mode: offline ? 'offline' : 'online',
      },
    });
    const { result } = await SocialLogin.login({ provider: 'google', options: { scopes: options.scopes } });
    // The branch follows the plugin's answer rather than the requested mode, and it narrows the
    // type: accessToken and profile are read only from the other kind of answer.
    if (result.responseType === 'offline') return { serverAuthCode: result.serverAuthCode };
    return {
      accessToken: present(result.accessToken?.token),
      givenName: present(result.profile.givenName),
      familyName: present(result.profile.familyName),
      email: present(result.profile.email),
    };
  }
}

import { Injectable, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { ContextService } from '../../session/context.service';
import { Dialogs } from '../../i18n/dialogs';
import { Texts } from '../../i18n/texts';
import { ApiFailure, backEndMessage, failureStatus } from '../../http/api-failure';
import { AuthLogin, type LoginRecord } from '../auth-login.service';
import { LastingStore } from '../../session/lasting.store';
import { LoadingIndicator } from '../../http/loading-indicator';
import { UserService } from '../../session/user.service';
import { USER_DATA_FIELDS, without, type ProviderResult } from '../../social/provider-result';
import { Social } from '../../social/social';
import { PendingObjectLink } from '../../links/pending-object-link';

export const HOME_URL = '/app/main';
const SERVER_ERROR_TITLE = 'Error';
const SERVER_ERROR_MESSAGE = 'Error in server, please try again late!';

@Injectable()
export class LoginController {
  private readonly auth = inject(AuthLogin);
  private readonly store = inject(LastingStore);
  private readonly user = inject(UserService);
  private readonly context = inject(ContextService);
  private readonly router = inject(Router);
  private readonly dialogs = inject(Dialogs);
  private readonly texts = inject(Texts);
  private readonly loading = inject(LoadingIndicator);
  private readonly social = inject(Social);
  private readonly pendingLink = inject(PendingObjectLink);

  readonly username = signal('');
  readonly password = signal('');
  readonly canSubmit = computed(() => this.username() !== '' && this.password() !== '');

  constructor() {
    // Read by the first-screen rule at the next start.
    this.store.set('firstAccess', 'login');
  }

  /** A stored token, whatever its value, forwards straight to the home screen. */
  enter(): void {
    if (this.store.has('access_token')) void this.router.navigateByUrl(HOME_URL, { replaceUrl: true });
  }

  async login(): Promise<void> {
    if (!this.canSubmit()) return;
    // A copy: the fields keep what was typed while the request is under way.
    const record = { username: this.username(), password: this.password() };
    const failure = await this.signIn(record);
    if (failure) this.refused(failure);
  }

  /**
   * A network's sign-in sent to the back end's login; when the back end knows no account for
   * it (any refusal but a 500), the registration screen opens with what the network tells.
   */
  async socialLogin(network: string): Promise<void> {
    const provider = without(await this.social.login(network), 'expiration_date');
    const failure = await this.signIn({ provider });
    if (!failure) return;
    this.refused(failure);
    // Without an answer a registration would meet the same silence.
    const status = failureStatus(failure);
    if (status === undefined || status === 500) return;
    const data = without(await this.social.getUserData(network, USER_DATA_FIELDS), 'id');
    await this.router.navigateByUrl('/register', { state: { input: { ...data, social: provider } } });
  }

  /** Undefined once signed in (or stopped after the token was stored); the failure otherwise. */
  private async signIn(body: LoginRecord | { provider: Omit<ProviderResult, 'expiration_date'> }): Promise<unknown> {
    let token: string;
    try {
      const answer = await this.auth.makeLogin(body);
      if (typeof answer.body?.token !== 'string' || answer.body.token === '') throw new ApiFailure(answer.status);
      token = answer.body.token;
    } catch (failure) {
      return failure ?? new ApiFailure();
    }

    this.store.set('access_token', token);
    this.user.setAccessToken(token);
    // A new sign-in starts from the personal folder, whoever used this run before.
    this.context.clearContext();
    try {
      this.user.setUser(await this.auth.getUserDetails());
    } catch {
      // The token stays; the user can try again from here.
      return undefined;
    }
    await this.router.navigateByUrl(HOME_URL);
    await this.pendingLink.resume();
    return undefined;
  }

  private refused(failure: unknown): void {
    this.loading.hide();
    this.username.set('');
    this.password.set('');
    void this.dialogs.showAlert(SERVER_ERROR_TITLE, this.failureText(failure));
  }

  private failureText(failure: unknown): string {
    const status = failureStatus(failure);
    if (status === 500) return SERVER_ERROR_MESSAGE;
    return backEndMessage(failure) ?? this.texts.textFor('COMMON_ERROR_MESSAGE');
  }
}

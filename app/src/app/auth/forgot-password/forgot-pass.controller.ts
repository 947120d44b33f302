import { Injectable, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { Dialogs } from '../../i18n/dialogs';
import { Texts } from '../../i18n/texts';
import { ApiFailure } from '../../http/api-failure';
import { AuthLogin } from '../auth-login.service';
import { isEmail } from '../../forms/email';

@Injectable()
export class ForgotPassController {
  private readonly auth = inject(AuthLogin);
  private readonly router = inject(Router);
  private readonly dialogs = inject(Dialogs);
  private readonly texts = inject(Texts);

  readonly email = signal('');
  readonly canSubmit = computed(() => isEmail(this.email()));

  async reset(): Promise<void> {
    // Guards the request itself, whatever the state of the button.
    if (!this.canSubmit()) return;
    try {
      await this.auth.recoveryPassword({ email: this.email() });
    } catch (failure) {
      void this.dialogs.showAlert(this.texts.textFor('COMMON_ERROR'), this.texts.textFor(this.failureKey(failure)));
      return;
    }
    // Awaited so that the alert opens after the change of screen, not before it.
    await this.router.navigateByUrl('/login');
    void this.dialogs.showAlert(
      this.texts.textFor('COMMON_SUCCESS'),
      this.texts.textFor('AUTH_FORGOT_REQUEST_PASSWORD_MESSAGE'),
    );
  }

  private failureKey(failure: unknown) {
    // An error that is not an ApiFailure has no status and is treated like a missing answer.
    const status = failure instanceof ApiFailure ? failure.status : undefined;
    if (status === 500) return 'COMMON_SERVER_ERROR' as const;
    // No answer at all is no verdict on the address.
    if (status === undefined) return 'COMMON_ERROR_MESSAGE' as const;
    return 'AUTH_LOGIN_INVALID' as const;
  }
}

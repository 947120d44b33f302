import { Injectable, computed, inject, signal } from '@angular/core';
import { AuthLogin } from '../../auth/auth-login.service';
import { backEndMessage } from '../../http/api-failure';
import { LoadingIndicator } from '../../http/loading-indicator';
import { Dialogs } from '../../i18n/dialogs';
import { Texts } from '../../i18n/texts';
import { Modals, askBeforeDiscarding } from '../../start-up/modals';

export const PASSWORD_CHANGE_ID = 'mv-password-change';

/** The rule the back end holds a new password to, told before it is sent; blanks at the ends do not count. */
export const MIN_PASSWORD_LENGTH = 8;

/** "Change password": the current password and the new one; the back end checks both. */
@Injectable()
export class PasswordChangeController {
  private readonly auth = inject(AuthLogin);
  private readonly texts = inject(Texts);
  private readonly dialogs = inject(Dialogs);
  private readonly modals = inject(Modals);
  private readonly loading = inject(LoadingIndicator);

  readonly current = signal('');
  readonly password = signal('');
  readonly busy = signal(false);
  readonly valid = computed(() => this.current() !== '' && [...this.password().trim()].length >= MIN_PASSWORD_LENGTH);
  readonly changed = computed(() => this.current() !== '' || this.password() !== '');

  constructor() {
    askBeforeDiscarding(() => this.changed());
  }

  async save(): Promise<void> {
    if (!this.valid() || this.busy()) return;
    this.busy.set(true);
    try {
      await this.auth.changePassword({ current_password: this.current(), password: this.password() });
      await this.modals.close(PASSWORD_CHANGE_ID, 'saved');
    } catch (failure) {
      this.loading.hide();
      // What was typed stays, so a slip in one field is mended without typing both again.
      const message = backEndMessage(failure) ?? this.texts.textFor('COMMON_ERROR_MESSAGE');
      void this.dialogs.showAlert(this.texts.textFor('COMMON_ERROR'), message);
    } finally {
      this.busy.set(false);
    }
  }

  close(): void {
    void this.modals.close(PASSWORD_CHANGE_ID);
  }
}

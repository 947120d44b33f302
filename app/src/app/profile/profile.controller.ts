import { Injectable, computed, inject } from '@angular/core';
import { Dialogs } from '../i18n/dialogs';
import { LANGUAGES } from '../i18n/language';
import { Texts } from '../i18n/texts';
import { ContextService } from '../session/context.service';
import { UserService } from '../session/user.service';
import { FullReload } from '../start-up/full-reload';
import { Modals } from '../start-up/modals';
import { PasswordChangeDialog } from './edit/password-change.dialog';
import { PASSWORD_CHANGE_ID } from './edit/password-change.controller';
import { ProfileEditDialog } from './edit/profile-edit.dialog';
import { PROFILE_EDIT_ID } from './edit/profile-edit.controller';

/** The profile screen: the user record from the user store, and the ways to change it. */
@Injectable()
export class ProfileController {
  private readonly users = inject(UserService);
  private readonly modals = inject(Modals);
  private readonly dialogs = inject(Dialogs);
  private readonly texts = inject(Texts);
  private readonly context = inject(ContextService);
  private readonly fullReload = inject(FullReload);

  /** Follows the record held for the run, which a save replaces. */
  readonly user = computed(() => this.users.currentUser);

  async editDetails(): Promise<void> {
    const before = this.users.currentUser?.language;
    const { role } = await this.modals.show(ProfileEditDialog, { id: PROFILE_EDIT_ID });
    if (role !== 'saved') return;
    const language = LANGUAGES.find((code) => code === this.users.currentUser?.language);
    // A language chosen here is put in use; one left as it was leaves the app's own choice alone.
    if (language && language !== before && language !== this.texts.language()) {
      await this.texts.prepare(language).catch(() => undefined);
      this.texts.useLanguage(language);
    }
    // The side menu's personal folder shows the user's picture: the shell is built afresh for it.
    if (this.context.getContext()?.company !== true) this.context.clearContext();
    await this.fullReload.goTo('/app/profile', { replaceUrl: true });
    void this.dialogs.showAlert(this.texts.textFor('COMMON_SUCCESS'), this.texts.textFor('PROFILE_EDIT_SAVED'));
  }

  async changePassword(): Promise<void> {
    const { role } = await this.modals.show(PasswordChangeDialog, { id: PASSWORD_CHANGE_ID });
    if (role !== 'saved') return;
    void this.dialogs.showAlert(this.texts.textFor('COMMON_SUCCESS'), this.texts.textFor('PROFILE_PASSWORD_CHANGED'));
  }
}

import { Injectable, inject } from '@angular/core';
import { Dialogs } from '../i18n/dialogs';
import { Texts } from '../i18n/texts';
import { errorText } from '../platform/social/social-kit';
import { log } from '../diagnostics/log';

/** How a failed step of a network's flow is told: the diagnostic log, and the error alert where asked. */
@Injectable({ providedIn: 'root' })
export class SocialFailure {
  private readonly dialogs = inject(Dialogs);
  private readonly texts = inject(Texts);

  /** Only the error's own text is logged, never a request, an answer or a token. */
  log(what: string, error: unknown): void {
    log.error(`${what}: ${errorText(error)}`);
  }

  /** The error alert, its message ending in "!" alone or in ": ", the error text and "!". */
  alert(error?: unknown): void {
    const message = this.texts.textFor('COMMON_ERROR_MESSAGE');
    const ending = error === undefined ? '!' : `: ${errorText(error)}!`;
    void this.dialogs.showAlert(this.texts.textFor('COMMON_ERROR'), message + ending);
  }
}

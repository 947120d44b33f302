import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';

/** The dialog kit's own button labels: the same in every language. */
export const OK_LABEL = 'OK';
export const CANCEL_LABEL = 'Cancel';

/**
 * The standard alert and confirmation. Their texts are plain text: Ionic's HTML templates stay
 * off, so a back-end message with markup characters shows literally.
 */
@Injectable({ providedIn: 'root' })
export class Dialogs {
  private readonly alerts = inject(AlertController);

  /** Resolves when the user closes the alert. */
  async showAlert(title: string, message: string): Promise<void> {
    const alert = await this.alerts.create({
      header: title,
      message,
      cssClass: 'mv-centred-alert',
      buttons: [{ text: OK_LABEL, role: 'cancel' }],
    });
    await alert.present();
    await alert.onDidDismiss();
  }

  /**
   * Yes only when the confirming button closed it. A question whose answers must say what they
   * do names its buttons; any other way out of it is the cancelling one.
   */
  async askConfirmation(title: string, question: string, labels: { cancel: string; confirm: string } = { cancel: CANCEL_LABEL, confirm: OK_LABEL }): Promise<boolean> {
    const alert = await this.alerts.create({
      header: title,
      message: question,
      cssClass: 'mv-centred-alert',
      buttons: [
        { text: labels.cancel, role: 'cancel' },
        { text: labels.confirm, role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'confirm';
  }
}

/*
 * Shows one picture over the whole screen and offers it for saving. The opener passes the
 * picture's address as the image input; a computed value turns it into a screen-sized address for
 * the img element, while the button in the bar gets the input unchanged. The picture area and the
 * close icon both lead to closeView, which leaves the closing to Modals. The size and background
 * rules are bound to ion-modal.mv-cover-view, so the opener must pass mv-cover-view as the modal's
 * cssClass.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ViewEncapsulation,
  computed,
  inject,
  input,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { TextPipe } from '../../../i18n/text.pipe';
import { MvButton } from '../../../media/button.component';
import { Display } from '../../../media/display';
import { screenSizedAddress } from '../../../media/media.directive';
import { Modals } from '../../../start-up/modals';

/** The cover full-screen over a dark see-through background; a tap on the picture closes it. */
@Component({
  selector: 'mv-cover-view',
  imports: [IonButton, IonIcon, MvButton, TextPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Reaches the modal element that holds the view.
  encapsulation: ViewEncapsulation.None,
  styles: `
    ion-modal.mv-cover-view {
      --width: 100%;
      --height: 100%;
      --border-radius: 0;
      --background: rgba(0, 0, 0, 0.85);
    }
    mv-cover-view .mv-cover-area {
      position: absolute;
      inset: 0;
      padding: 0;
      border: none;
      background: transparent;
      display: flex;
      align-items: center;
      justify-content: center;
    }
    mv-cover-view .mv-cover-area img {
      max-width: 100%;
      max-height: 100%;
      object-fit: contain;
    }
    mv-cover-view .mv-cover-bar {
      position: absolute;
      top: var(--ion-safe-area-top, 0);
      left: 4px;
      right: 4px;
      display: flex;
      justify-content: space-between;
      z-index: 1;
    }
  `,
  template: `
    <button type="button" class="mv-cover-area" (click)="closeView()" [attr.aria-label]="'COMMON_CANCEL' | t">
      <img [src]="shownAddress()" alt="" />
    </button>
    <div class="mv-cover-bar">
      <ion-button fill="clear" color="light" (click)="closeView()" [attr.aria-label]="'COMMON_CANCEL' | t">
        <ion-icon slot="icon-only" name="close" aria-hidden="true" />
      </ion-button>
      <mv-button [image]="image()" />
    </div>
  `,
})
export class CoverViewDialog {
  /** The picture's absolute address. */
  readonly image = input.required<string>();

  private readonly modals = inject(Modals);
  /**
   * Handed whole to screenSizedAddress, which works out the size to ask for.
   */
  private readonly display = inject(Display);
  /** The view only fits the picture to the screen; the save button keeps the stored file. */
  protected readonly shownAddress = computed(() => screenSizedAddress(this.image(), this.display));

  constructor() {
    // Registers the icon under the name "close", which the template's ion-icon looks up; without
    // it the button would have no picture.
    addIcons({ close });
  }

  protected closeView(): void {
    // No id is given, so this closes the dialog on top, which is this view while it is in use.
    void this.modals.close();
  }
}

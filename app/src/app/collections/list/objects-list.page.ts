/*
 * Shows every object of the working context in one list, under the context's name as title. The
 * page's own controller starts loading when it is injected and exposes the list as a signal. While
 * that is undefined the content stays blank; an empty array is truthy, so it passes the outer
 * condition and reaches the message for no objects.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import { MvTopBar } from '../../kit/top-bar.component';
import { MvObjectRows } from '../../kit/object-rows.component';
import { TextPipe } from '../../i18n/text.pipe';
import { ModalConfig } from '../../objects/new/modal-config.service';
import { ObjectsListController } from './objects-list.controller';

@Component({
  selector: 'mv-objects-list',
  imports: [MvTopBar, IonButton, IonIcon, IonContent, IonRefresher, IonRefresherContent, MvObjectRows, TextPipe],
  providers: [ObjectsListController],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  styles: `
    .list { display: flex; flex-direction: column; height: 100%; }
    h2 { margin: 12px 16px 4px; font-size: 1.1rem; }
    mv-object-rows { flex: 1; min-height: 0; }
    p { margin: 16px; color: var(--ion-color-medium-shade); }
  `,
  template: `
    <mv-top-bar [title]="ctrl.title">
      <ion-button topBarEnd (click)="modalConfig.openModal()" [attr.aria-label]="'OBJECTS_NEW_CREATE_NEW_OBJECT' | t">
        <ion-icon slot="icon-only" name="add" aria-hidden="true" />
      </ion-button>
    </mv-top-bar>
    <ion-content [scrollY]="false">
      <ion-refresher slot="fixed" (ionRefresh)="refresh($event)">
        <ion-refresher-content [pullingText]="'COMMON_PULL_TO_REFRESH' | t" />
      </ion-refresher>
      <div class="list">
        @if (ctrl.objects(); as objects) {
          @if (objects.length > 0) {
            <h2>{{ 'OBJECTS_LIST_MY_OBJECTS_TITLE' | t }}</h2>
            <mv-object-rows [objects]="objects" />
          } @else {
            <p>{{ 'OBJECTS_OBJECT_NO_REGISTERED_YET' | t }}</p>
          }
        }
      </div>
    </ion-content>
  `,
})
export class ObjectsListPage {
  protected readonly ctrl = inject(ObjectsListController);
  protected readonly modalConfig = inject(ModalConfig);

  constructor() {
    // Registers the icon's drawing under the name that the template's ion-icon looks up.
    addIcons({ add });
    this.modalConfig.prepare();
  }

  /**
   * The controller empties the list first, so heading and rows disappear during the request and
   * stay away if it fails. Its promise resolves in both cases, and the spinner is ended only then.
   */
  protected refresh(event: Event): void {
    void this.ctrl.refresh().finally(() => (event.target as HTMLIonRefresherElement).complete());
  }
}

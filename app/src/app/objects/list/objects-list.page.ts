/*
 * Shows the objects of the working context in one list, with pull to refresh and a button that
 * opens the dialog for a new object. The controller starts loading as soon as the page is built
 * and keeps the answer in a signal that the template reads. Undefined draws nothing, an empty
 * array draws the text that none is registered yet, and a filled one draws the heading and the
 * rows. A pull goes through the page to the controller, and the page ends the refresher once the
 * request has settled.
 */
import { ChangeDetectionStrategy, Component, Injectable, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import { MvTopBar } from '../../base/top-bar.component';
import { CollectionsService } from '../../collections/collections.service';
import { MvObjectRows } from '../../collections/object-rows.component';
import { ContextService } from '../../session/context.service';
import { TextPipe } from '../../i18n/text.pipe';
import { NewObjectDialog } from '../new/new-object-dialog';
import type { ObjectRecord } from '../object-record';

/** The folder list: every object of the working context in one list. */
@Injectable()
export class ObjectsListController {
  private readonly collections = inject(CollectionsService);
  /**
   * Read once, when the controller is built; without a context the title is blank.
   */
  readonly title = inject(ContextService).getContext()?.name ?? '';
  readonly objects = signal<ObjectRecord[] | undefined>(undefined);

  constructor() {
    // Can go unawaited because load catches whatever the request throws.
    void this.load();
  }

  /** Empties the list at once, then asks again; resolves when the request has ended either way. */
  refresh(): Promise<void> {
    // Undefined and not an empty array, which would claim that no object is registered while the
    // request is still running.
    this.objects.set(undefined);
    return this.load();
  }

  private async load(): Promise<void> {
    try {
      // The signal is set after the await, so a failed request never reaches it.
      this.objects.set(await this.collections.getAll());
    } catch {
      // The list stays as it was.
    }
  }
}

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
      <ion-button topBarEnd (click)="newObject.open()" [attr.aria-label]="'OBJECTS_NEW_CREATE_NEW_OBJECT' | t">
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
  protected readonly newObject = inject(NewObjectDialog);

  constructor() {
    addIcons({ add });
    // Runs when the page is built, ahead of any tap on the button that calls open.
    this.newObject.prepare();
  }

  protected refresh(event: Event): void {
    // An ion-refresher keeps spinning until complete is called on it, so this hangs on finally and
    // runs after a failed load as well as a good one.
    void this.ctrl.refresh().finally(() => (event.target as HTMLIonRefresherElement).complete());
  }
}

/*
 * Draws the contact list and hands what the user does to a ContactsController that the component
 * itself provides, so this page's search term, chosen group and load state live and end with it.
 * The controller's state picks the body: 'failed' shows a message with a retry that calls load()
 * again, 'ready' shows the grouped sections, and any other value leaves the body blank. The search
 * bar, group choice and notice stand outside that switch, so they stay on screen in every state,
 * while the new contact button works only in 'ready'.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { type FieldSpec, MvField } from '../../forms/field.component';
import { TextPipe } from '../../i18n/text.pipe';
import { Texts } from '../../i18n/texts';
import { MvTopBar } from '../../kit/top-bar.component';
import { ContactsController } from './contacts.controller';

/** The owner's contacts, by group, with the search over their names and addresses. */
@Component({
  selector: 'mv-contacts',
  imports: [MvTopBar, MvField, IonContent, IonSearchbar, IonButton, IonList, IonListHeader, IonItem, IonLabel, TextPipe],
  providers: [ContactsController],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  styles: `
    .group-buttons { display: flex; flex-wrap: wrap; gap: 8px; padding: 0 12px; }
    .group-buttons ion-button { flex: 1 1 auto; }
    .new-contact { margin: 8px 12px; }
    .notice { margin: 8px 16px; padding: 8px 12px; border-radius: 6px; background: #e6f4ea; color: #1e4620; }
    .empty { margin: 24px 16px; text-align: center; color: #444; }
    ion-item p { overflow-wrap: anywhere; }
  `,
  template: `
    <mv-top-bar [title]="'SIDEMENU_CONTACTS' | t" />
    <ion-content>
      <ion-searchbar
        [placeholder]="'CONTACTS_SCREEN_SEARCH' | t"
        [value]="ctrl.term()"
        (ionInput)="ctrl.search($event.detail.value ?? '')"
        enterkeyhint="search"
      />
      <ion-list lines="none">
        <mv-field [spec]="groupField()" [value]="ctrl.groupId()" (changed)="ctrl.chooseGroup($event)" />
      </ion-list>
      <div class="group-buttons">
        <ion-button fill="outline" size="small" class="new-group" (click)="ctrl.openGroup(false)">
          {{ 'CONTACTS_GROUP_NEW_LABEL' | t }}
        </ion-button>
        <ion-button fill="outline" size="small" class="rename-group" [disabled]="!ctrl.chosenGroup()" (click)="ctrl.openGroup(true)">
          {{ 'CONTACTS_SCREEN_RENAME_GROUP' | t }}
        </ion-button>
      </div>
      <ion-button expand="block" class="new-contact" [disabled]="ctrl.state() !== 'ready'" (click)="ctrl.addContact()">
        {{ 'CONTACTS_NEW_CONTACT_BUTTON' | t }}
      </ion-button>
      <div role="status">
        @if (ctrl.notice(); as notice) {
          <p class="notice">{{ notice | t }}</p>
        }
      </div>
      @switch (ctrl.state()) {
        @case ('failed') {
          <div class="empty" role="alert">
            <p>{{ 'CONTACTS_SCREEN_LOAD_FAILED' | t }}</p>
            <ion-button fill="outline" (click)="ctrl.load()">{{ 'CONTACTS_SCREEN_RETRY' | t }}</ion-button>
          </div>
        }
        @case ('ready') {
          @for (section of ctrl.sections(); track section.group.id) {
            <ion-list lines="full" class="group">
              <ion-list-header><ion-label>{{ section.name }}</ion-label></ion-list-header>
              @for (contact of section.contacts; track contact.id) {
                <ion-item button detail="true" class="contact" (click)="ctrl.openContact(contact)">
                  <ion-label>
                    <h2>{{ contact.nickname }}</h2>
                    <p>{{ contact.email }}</p>
                  </ion-label>
                </ion-item>
              }
            </ion-list>
          }
          @if (emptyText(); as empty) {
            <p class="empty">{{ empty }}</p>
          }
        }
      }
    </ion-content>
  `,
})
export class ContactsPage {
  /**
   * Comes from this component's own providers, so the state is not shared with another instance of
   * the page and is gone once the page is destroyed.
   */
  protected readonly ctrl = inject(ContactsController);
  private readonly texts = inject(Texts);

  protected readonly emptyText = computed(() => {
    const key = this.ctrl.emptyText();
    // Only texts that hold {{term}} change here, the others pass as they are. With the term " ana
    // " the Spanish not-found text ends in "ana" between its quotes, because the term is trimmed
    // first.
    return key && this.texts.textFor(key).replace('{{term}}', this.ctrl.term().trim());
  });

  /**
   * The choice with the empty value comes first and stands for all contacts; the groups follow in
   * the controller's order with their id as value. MvField also emits '' when a select gives no
   * value, so chooseGroup() receives the same '' in both cases. The ids must differ, since MvField
   * tracks its choices by value.
   */
  protected readonly groupField = computed<FieldSpec>(() => ({
    name: 'group',
    kind: 'select',
    label: this.texts.shownText('CONTACTS_SCREEN_GROUP'),
    choices: [
      { value: '', text: this.texts.shownText('CONTACTS_ALL_CONTACTS') },
      ...this.ctrl.groups().map((group) => ({ value: group.id, text: this.ctrl.groupName(group) })),
    ],
  }));
}

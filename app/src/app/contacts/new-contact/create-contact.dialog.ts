/*
 * Shows the form for a new contact as an Ionic dialog and passes what the user types on to a
 * controller of its own. When the dialog starts, the opener's data, groups and callback go from
 * the inputs to the controller; after that the template reads its values from the controller's
 * signals and reports changes through the controller's setters. Labels and choices are computed
 * separately as field specs, so the template ties a spec, a value and a change handler together
 * for each field. The create button calls the controller directly, while closing goes through the
 * modal service by id.
 */
import { ChangeDetectionStrategy, Component, type OnInit, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonLabel } from '@ionic/angular/ion-label';
import { MvDialogHeader } from '../../kit/dialog-header.component';
import { MvAddField } from '../../forms/add-field.directive';
import { MvAddFieldItem } from '../../forms/add-field-item.directive';
import { type FieldChoice, type FieldSpec, MvField } from '../../forms/field.component';
import { TextPipe } from '../../i18n/text.pipe';
import { Texts } from '../../i18n/texts';
import type { TextKey } from '../../translations/tables';
import type { ContactGroup } from '../contact-record';
import { Modals } from '../../start-up/modals';
import { CreateContactModalController } from './create-contact-modal.controller';
import { type ContactDone, NEW_CONTACT_MODAL_ID, type NewContactData } from './new-contact';

/** A name placeholder that some languages' titles end in; the dialog names nobody yet. */
const NAME_PLACEHOLDER = /\s*\{\{\s*name\s*\}\}/g;

/**
 * The controller is provided here, on the component, so each opened dialog gets a fresh one and
 * nothing typed earlier carries over to the next.
 */
@Component({
  selector: 'mv-create-contact-dialog',
  imports: [MvDialogHeader, MvField, MvAddField, MvAddFieldItem, IonContent, IonList, IonListHeader, IonLabel, IonButton, TextPipe],
  providers: [CreateContactModalController],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <mv-dialog-header [title]="title()" (closed)="close()" />
    <ion-content class="ion-padding">
      <ion-list lines="full">
        @if (ctrl.groups().length > 0) {
          <mv-field [spec]="fields().group" [value]="ctrl.groupId()" (changed)="ctrl.chooseGroup($event)" />
        }
        <mv-field [spec]="fields().email" [value]="ctrl.contact().email" (changed)="ctrl.set('email', $event)" />
        <mv-field [spec]="fields().nickname" [value]="ctrl.contact().nickname" (changed)="ctrl.set('nickname', $event)" />
        <ion-list-header><ion-label>{{ 'CONTACTS_PHONE_LABEL' | t }}</ion-label></ion-list-header>
        <!-- One phone block, with no way to add a second. -->
        <div mvAddField count="1">
          <ng-template mvAddFieldItem>
            <mv-field [spec]="fields().phoneType" [value]="ctrl.contact().phone?.type ?? ''" (changed)="ctrl.setPhone('type', $event)" />
            <mv-field [spec]="fields().country" [value]="ctrl.country()" (changed)="ctrl.chooseCountry($event)" />
            <mv-field [spec]="fields().number" [value]="ctrl.contact().phone?.phone" (changed)="ctrl.setPhone('phone', $event)" />
          </ng-template>
        </div>
        <mv-field [spec]="fields().notes" [value]="ctrl.contact().notes" (changed)="ctrl.set('notes', $event)" />
      </ion-list>
      <ion-button expand="block" class="ion-margin-top" [disabled]="!ctrl.valid()" (click)="ctrl.createContact()">
        {{ 'COMMON_CREATE' | t }}
      </ion-button>
    </ion-content>
  `,
})
export class CreateContactDialog implements OnInit {
  /**
   * Defaults to an empty object, so an opener with nothing to prefill can leave it out.
   */
  readonly data = input<NewContactData>({});
  /**
   * Only handed on to the controller at the start; the template and the field specs read the
   * controller's own groups instead.
   */
  readonly groups = input<ContactGroup[]>([]);
  /**
   * Required, so Angular throws if it is read before the opener has set it; that is why it is
   * first read in ngOnInit.
   */
  readonly done = input.required<ContactDone>();
  protected readonly ctrl = inject(CreateContactModalController);
  private readonly texts = inject(Texts);
  private readonly modals = inject(Modals);

  /**
   * The placeholder is cut together with the blanks before it: a text "Create contact {{ name }}"
   * becomes "Create contact", with no space left at the end.
   */
  protected readonly title = computed(() =>
    this.texts.shownText(this.data().title ?? 'CREATE_CONTACT_MODAL_TITLE').replace(NAME_PLACEHOLDER, ''),
  );

  /**
   * Recomputed when the controller's groups or countries change, so choices that arrive after the
   * dialog has opened still reach the selects. The record type makes the compiler demand a spec
   * for each key the template uses.
   */
  protected readonly fields = computed<Record<'group' | 'email' | 'nickname' | 'phoneType' | 'country' | 'number' | 'notes', FieldSpec>>(() => {
    const t = (key: TextKey) => this.texts.shownText(key);
    // The empty value matches the '' that the template passes for a contact without a phone type,
    // so the select then shows this entry.
    const select: FieldChoice = { value: '', text: t('COMMON_SELECT') };
    return {
      group: {
        name: 'group',
        kind: 'select',
        required: true,
        label: t('CONTACTS_GROUP_LABEL'),
        // A group named by a text key shows that key's text.
        choices: [
          { value: '', text: t('CONTACTS_GROUP_SELECT') },
          ...this.ctrl.groups().map((group) => ({ value: group.id, text: this.texts.nameText(group.name) })),
        ],
      },
      email: { name: 'email', type: 'email', required: true, label: t('CONTACTS_EMAIL_LABEL'), placeholder: 'ana.silva@example.com', autocomplete: 'email' },
      nickname: { name: 'nickname', required: true, label: t('CONTACTS_NICKNAME_LABEL'), placeholder: 'Ana Silva' },
      phoneType: {
        name: 'phoneType',
        kind: 'select',
        label: t('CONTACT_PHONE_TYPE'),
        choices: [
          select,
          { value: 'RESIDENTIAL', text: t('CONTACT_PHONE_TYPE_RESIDENTIAL') },
          { value: 'COMPANY', text: t('CONTACT_PHONE_TYPE_COMPANY') },
          { value: 'MOBILE', text: t('CONTACT_PHONE_TYPE_MOBILE') },
        ],
      },
      country: {
        name: 'country',
        kind: 'select',
        required: true,
        label: t('REGISTER_LABEL_COUNTRY'),
        choices: this.ctrl.countries().map((country) => ({ value: country.code, text: country.name })),
      },
      number: { name: 'number', type: 'tel', inputmode: 'tel', label: t('CONTACT_PHONE_NUMBER_LABEL'), placeholder: '(000) 000-0000' },
      notes: { name: 'notes', label: t('CONTACTS_NOTES_LABEL'), placeholder: 'Notes' },
    };
  });

  /**
   * Inputs are not yet set while the constructor runs, so the controller is opened here, once,
   * with the values they hold at this moment. A later change of an input would not reach it.
   */
  ngOnInit(): void {
    this.ctrl.open(this.data(), this.groups(), this.done());
  }

  /**
   * Closes without calling the opener's callback from here: leaving the dialog is not reported as
   * a creation that ended.
   */
  protected close(): void {
    void this.modals.close(NEW_CONTACT_MODAL_ID);
  }
}

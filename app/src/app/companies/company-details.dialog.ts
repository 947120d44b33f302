import { ChangeDetectionStrategy, Component, computed, inject, input, untracked } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { MvDialogHeader } from '../kit/dialog-header.component';
import { Formats } from '../i18n/formats';
import { TextPipe } from '../i18n/text.pipe';
import { Texts } from '../i18n/texts';
import { Display } from '../media/display';
import { MvMedia } from '../media/media.directive';
import { Modals } from '../start-up/modals';
import type { CompanyRecord } from './company-record';
import { MvCompanyMembers } from './members/company-members.component';

/**
 * Opening and closing must use this same id: the companies controller shows the dialog under it,
 * and close() below names the modal by it.
 */
export const COMPANY_DETAILS_MODAL_ID = 'mv-company-details';

/** A segment's name, looked up once; a code without a key of its own shows the composed key. */
export function segmentText(texts: Texts, code: string | undefined): string {
  return code ? untracked(() => texts.textForCode('COMPANY_SEGMENT_', code)) : '';
}

/** One company: its cover, name, creation day (in the language's order, where the phone is), segment and members. */
@Component({
  selector: 'mv-company-details-dialog',
  imports: [MvDialogHeader, MvMedia, IonContent, TextPipe, MvCompanyMembers],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .cover { display: block; width: 100%; max-height: 240px; object-fit: cover; border-radius: 8px; }
    h2 { margin: 16px 0 4px; }
    p { margin: 4px 0; color: var(--ion-color-medium-shade); }
  `,
  template: `
    <mv-dialog-header [title]="'COMMON_DETAILS' | t" (closed)="close()" />
    <ion-content class="ion-padding">
      @let value = company();
      @if (value.cover) {
        <img class="cover" [mvMedia]="value.cover" [mvMediaWidth]="coverWidth" alt="" />
      }
      <h2 class="name">{{ value.name }}</h2>
      <p class="created">{{ 'CREATED_AT' | t }} {{ created() }}</p>
      <p class="segment">{{ segment() }}</p>
      <section class="content">
        <mv-company-members [company]="value" (left)="closeAfterLeaving()" />
      </section>
    </ion-content>
  `,
})
export class CompanyDetailsDialog {
  readonly company = input.required<CompanyRecord>();
  private readonly modals = inject(Modals);
  /** The dialog's width: the screen's on a phone, less than this as a dialog over a wider one. */
  protected readonly coverWidth = Math.min(inject(Display).width, 768);
  private readonly formats = inject(Formats);
  protected readonly created = computed(() => this.formats.date(this.company().created_at));
  private readonly texts = inject(Texts);
  /** The segment's name as the list shows it, not its code. */
  protected readonly segment = computed(() => segmentText(this.texts, this.company().segment));

  protected close(): void {
    void this.modals.close(COMPANY_DETAILS_MODAL_ID);
  }

  /** "saved": the list behind is no longer the user's. */
  protected closeAfterLeaving(): void {
    void this.modals.close(COMPANY_DETAILS_MODAL_ID, 'saved');
  }
}

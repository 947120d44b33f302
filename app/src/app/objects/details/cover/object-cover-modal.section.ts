import { ChangeDetectionStrategy, Component, type OnInit, computed, inject, input } from '@angular/core';
import { Texts } from '../../../i18n/texts';
import { Display } from '../../../media/display';
import { MvMedia } from '../../../media/media.directive';
import { SETTINGS } from '../../../settings/settings';
import { Modals } from '../../../start-up/modals';
import { ObjectRecordStore } from '../../object-record.store';
import { CoverViewDialog } from './cover-view.dialog';

export const COVER_PLACEHOLDER = 'assets/object-image-empty.svg';

/** The object's cover at the head of the details screen; a tap shows it full-screen. */
@Component({
  selector: 'mv-object-cover-modal',
  imports: [MvMedia],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host { display: block; }
    .cover { display: block; width: 100%; padding: 0; border: none; background: none; }
    .cover img { display: block; width: 100%; max-height: 320px; object-fit: contain; }
    .placeholder { display: block; margin: 16px auto; }
  `,
  template: `
    @if (record()?.cover; as cover) {
      <button type="button" class="cover" (click)="showFullScreen()">
        <img [mvMedia]="cover" [mvMediaWidth]="coverWidth" mvMediaHeight="320" [alt]="record()?.name ?? ''" />
      </button>
    } @else {
      <img class="placeholder" [src]="placeholder" alt="" width="160" height="160" />
    }
  `,
})
export class MvObjectCoverModal implements OnInit {
  readonly objectId = input.required<string>();
  private readonly objects = inject(ObjectRecordStore);
  protected readonly record = computed(() => this.objects.record(this.objectId()));

  protected readonly placeholder = COVER_PLACEHOLDER;
  private readonly base = inject(SETTINGS).MEDIA_BASE_URL;
  private readonly modals = inject(Modals);
  private readonly texts = inject(Texts);
  /** The section spans the screen; past this a picture 320 px high is seldom wider. */
  protected readonly coverWidth = Math.min(inject(Display).width, 1024);
  /** The address of the full-size picture; absent without a cover. */
  private readonly fullScreenAddress = computed(() => {
    const cover = this.record()?.cover;
    return cover ? this.base + cover : undefined;
  });
  private opening = false;

  ngOnInit(): void {
    // The screen's own read serves the record; a section shown without it reads for itself.
    this.objects.get(this.objectId()).catch(() => undefined);
  }

  /** A tap while the view is being opened is not a second view. */
  protected async showFullScreen(): Promise<void> {
    const image = this.fullScreenAddress();
    if (!image || this.opening) return;
    this.opening = true;
    try {
      const label = this.record()?.name || this.texts.textFor('OBJECTS_OBJECT_DETAIL');
      await this.modals.show(CoverViewDialog, { componentProps: { image }, cssClass: 'mv-cover-view', label });
    } finally {
      this.opening = false;
    }
  }
}

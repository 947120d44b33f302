import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { MvMedia } from '../media/media.directive';

/**
 * The picture at the start of a list row, inside the row's `ion-thumbnail`: the cover cut to a
 * square of the given size, or the empty picture. The host makes no box, so the picture fills
 * the thumbnail as a direct child would.
 */
@Component({
  selector: 'mv-row-thumbnail',
  imports: [MvMedia],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { style: 'display: contents' },
  styles: 'img { width: 100%; height: 100%; object-fit: cover; border-radius: 6px; }',
  template: `
    @if (cover()) {
      <img [mvMedia]="cover()" [mvMediaWidth]="size()" mvMediaHeight="same-as-width" mvMediaCrop="Center" loading="lazy" alt="" />
    } @else {
      <img src="assets/object-image-empty.svg" alt="" />
    }
  `,
})
export class MvRowThumbnail {
  readonly cover = input<string | undefined>();
  /** The side of the square, in CSS pixels. */
  readonly size = input.required<number>();
}

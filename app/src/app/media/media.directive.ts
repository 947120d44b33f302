import { Directive, ElementRef, computed, inject, input, linkedSignal, signal } from '@angular/core';
import { SETTINGS } from '../settings/settings';

export interface MediaSize {
  width?: number;
  /** 'same-as-width' asks for a square. */
  height?: number | 'same-as-width';
  /** The crop gravity, e.g. 'Center'; no cropping when absent. */
  crop?: string;
}

/** The address of a stored file on the media host, with the size request in its fixed order. */
export function mediaAddress(base: string, path: string, { width, height, crop }: MediaSize = {}): string {
  const parameters: string[] = [];
  if (width !== undefined) parameters.push(`w=${width}`);
  const shownHeight = height === 'same-as-width' ? width : height;
  if (shownHeight !== undefined) parameters.push(`h=${shownHeight}`);
  if (crop) parameters.push(`c=1&g=${encodeURIComponent(crop)}`);
  return base + path + (parameters.length ? `?${parameters.join('&')}` : '');
}

/** Attribute values come as text; an empty one means "not given". */
function pixels(value: number | string | null | undefined): number | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  const number = Number(value);
  return Number.isFinite(number) ? number : undefined;
}

function heightValue(value: number | string | null | undefined): number | 'same-as-width' | undefined {
  return value === 'same-as-width' ? value : pixels(value);
}

/** Shows a stored file in an `<img>`. */
@Directive({
  selector: '[mvMedia]',
  host: {
    '[attr.src]': 'shownAddress()',
    '[class.mv-media-failed]': 'failed()',
    '[style.visibility]': 'failed() ? "hidden" : null',
    '(error)': 'hideBrokenPicture()',
  },
})
export class MvMedia {
  readonly mvMedia = input<string | null | undefined>();
  readonly mvMediaWidth = input(undefined, { transform: pixels });
  readonly mvMediaHeight = input(undefined, { transform: heightValue });
  readonly mvMediaCrop = input<string | undefined>();

  private readonly base = inject(SETTINGS).MEDIA_BASE_URL;
  private readonly element = inject<ElementRef<HTMLImageElement>>(ElementRef).nativeElement;

  /** The last non-empty path: emptying the path keeps the picture that is shown. */
  private readonly path = linkedSignal<string | null | undefined, string | undefined>({
    source: this.mvMedia,
    computation: (path, previous) => (path ? path : previous?.value),
  });

  private readonly address = computed(() => {
    const path = this.path();
    if (!path) return undefined;
    return mediaAddress(this.base, path, { width: this.mvMediaWidth(), height: this.mvMediaHeight(), crop: this.mvMediaCrop() });
  });

  /** The address that the media host could not deliver, if it is the current one. */
  private readonly failedAddress = signal<string | undefined>(undefined);
  protected readonly failed = computed(() => this.address() !== undefined && this.address() === this.failedAddress());
  protected readonly shownAddress = computed(() => (this.failed() ? null : (this.address() ?? null)));

  /** Without its address the element shows neither the browser's broken-picture mark nor alt text. */
  protected hideBrokenPicture(): void {
    const source = this.element.getAttribute('src');
    if (source !== null && source === this.address()) this.failedAddress.set(source);
  }
}

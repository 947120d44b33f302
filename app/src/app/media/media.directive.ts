import { Directive, ElementRef, computed, inject, input, linkedSignal, signal } from '@angular/core';
import { SETTINGS } from '../settings/settings';
import { Display } from './display';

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

/**
 * The sides the media host rounds every request up to: asked for directly, they give few
 * addresses, so screens share the browser's cache and the variants the host made at upload.
 */
export const MEDIA_STEPS = [64, 128, 256, 512, 1024, 2048] as const;

function deviceSide(css: number | undefined, pixelRatio: number): number | undefined {
  if (css === undefined || !(css > 0)) return undefined;
  // A hair under, so that 64.0000001 from a fractional ratio stays on 64.
  const device = css * pixelRatio - 1e-6;
  return MEDIA_STEPS.find((step) => step >= device) ?? MEDIA_STEPS[MEDIA_STEPS.length - 1];
}

/**
 * The size to ask for a picture shown at `size` CSS pixels on a screen of `pixelRatio` device
 * pixels per CSS pixel: each side in device pixels, rounded up to the host's steps.
 */
export function deviceSize({ width, height, crop }: MediaSize, pixelRatio: number): MediaSize {
  return {
    width: deviceSide(width, pixelRatio),
    height: height === 'same-as-width' ? height : deviceSide(height, pixelRatio),
    crop,
  };
}

/** A stored file's address (with no size of its own) sized to fill the screen, for full-screen views. */
export function screenSizedAddress(address: string, display: Display): string {
  return mediaAddress('', address, deviceSize({ width: display.width, height: display.height }, display.pixelRatio));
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

/** Shows a stored file in an `<img>`; the width and height are CSS pixels as the picture is shown. */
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
  private readonly pixelRatio = inject(Display).pixelRatio;
  private readonly element = inject<ElementRef<HTMLImageElement>>(ElementRef).nativeElement;

  /** The last non-empty path: emptying the path keeps the picture that is shown. */
  private readonly path = linkedSignal<string | null | undefined, string | undefined>({
    source: this.mvMedia,
    computation: (path, previous) => (path ? path : previous?.value),
  });

  private readonly address = computed(() => {
    const path = this.path();
    if (!path) return undefined;
    const shown = { width: this.mvMediaWidth(), height: this.mvMediaHeight(), crop: this.mvMediaCrop() };
    return mediaAddress(this.base, path, deviceSize(shown, this.pixelRatio));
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

import { Injectable, inject } from '@angular/core';
import { Texts } from '../../../i18n/texts';
import { KIND_LOOKS, VISIBILITIES, isKind } from './additional-info-record';

/** The texts of an entry's kind and visibility. */
@Injectable({ providedIn: 'root' })
export class ObjectAdditionalInfoService {
  private readonly texts = inject(Texts);

  /** The empty text for no kind or one the app does not know. */
  formatType(kind: unknown): string {
    return isKind(kind) ? this.texts.textFor(KIND_LOOKS[kind].text) : '';
  }

  formatVisibility(visibility: unknown): string {
    const known = VISIBILITIES.find((entry) => entry.value === visibility);
    return known ? this.texts.textFor(known.shown) : '';
  }

  /** The badge's background; a neutral grey for no kind. */
  colourOf(kind: unknown): string {
    return isKind(kind) ? KIND_LOOKS[kind].colour : '#5F6B7A';
  }
}

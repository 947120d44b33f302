import { loadMapsScript } from './maps-script';
import type { PickTexts, Place } from './place-search';

/** The class by which an Ionic overlay lets the keyboard go elsewhere. */
const NO_FOCUS_TRAP = 'ion-disable-focus-trap';

/** What the app uses of the maps service's script. */
interface PlaceResult {
  formatted_address?: string;
  geometry?: { location?: { lat(): number; lng(): number } };
}

interface Autocomplete {
  addListener(event: 'place_changed', handler: () => void): unknown;
  getPlace(): PlaceResult;
}

export interface MapsApi {
  Map: new (element: HTMLElement, options: { center: { lat: number; lng: number }; zoom: number; scrollwheel: boolean }) => unknown;
  Marker: new (options: { position: { lat: number; lng: number }; map: unknown }) => unknown;
  places: { Autocomplete: new (input: HTMLInputElement, options: { fields: string[] }) => Autocomplete };
}

/** The maps service's place search in a small view of its own, and its map with one marker. */
export class MapsPlaceSearch {
  private api?: Promise<MapsApi>;

  constructor(
    private readonly document: Document,
    private readonly apiKey: string,
  ) {}

  async pick(texts: PickTexts): Promise<Place | undefined> {
    const maps = await this.load();
    return new Promise((resolve) => {
      const view = this.document.createElement('div');
      view.setAttribute('role', 'dialog');
      view.setAttribute('aria-label', texts.label);
      view.className = 'mv-place-search';
      view.style.cssText = 'position:fixed;inset:0 0 auto 0;z-index:100000;display:flex;gap:8px;padding:12px;background:#fff;box-shadow:0 2px 8px rgba(0,0,0,.3)';
      const input = this.document.createElement('input');
      input.type = 'text';
      input.placeholder = 'Change address';
      input.setAttribute('aria-label', texts.label);
      input.style.cssText = 'flex:1;font:inherit;padding:8px';
      const cancel = this.document.createElement('button');
      cancel.type = 'button';
      cancel.textContent = texts.cancel;
      // An open dialog keeps the keyboard inside itself; this view and its suggestions lie outside it.
      const dialogs = Array.from(this.document.querySelectorAll('ion-modal')).filter((dialog) => !dialog.classList.contains(NO_FOCUS_TRAP));
      dialogs.forEach((dialog) => dialog.classList.add(NO_FOCUS_TRAP));
      const end = (place: Place | undefined) => {
        dialogs.forEach((dialog) => dialog.classList.remove(NO_FOCUS_TRAP));
        view.remove();
        resolve(place);
      };
      cancel.addEventListener('click', () => end(undefined));
      const autocomplete = new maps.places.Autocomplete(input, { fields: ['formatted_address', 'geometry'] });
      autocomplete.addListener('place_changed', () => {
        const place = autocomplete.getPlace();
        const location = place.geometry?.location;
        // A text typed without choosing a suggestion has no location: keep waiting for a choice.
        if (!location) return;
        end({ address: place.formatted_address ?? input.value, lat: location.lat(), lng: location.lng() });
      });
      view.append(input, cancel);
      this.document.body.append(view);
      input.focus();
    });
  }

  async showMap(element: HTMLElement, position: { lat: number; lng: number }): Promise<boolean> {
    const maps = await this.load();
    const map = new maps.Map(element, { center: position, zoom: 15, scrollwheel: false });
    new maps.Marker({ position, map });
    return true;
  }

  /** The script once; a failed load may be tried again. */
  private load(): Promise<MapsApi> {
    this.api ??= loadMapsScript(this.document, this.apiKey)
      .then(() => {
        const maps = (window as { google?: { maps?: MapsApi } }).google?.maps;
        if (!maps?.places) throw new Error('The maps script brought no place search');
        return maps;
      })
      .catch((error: unknown) => {
        this.api = undefined;
        throw error;
      });
    return this.api;
  }
}

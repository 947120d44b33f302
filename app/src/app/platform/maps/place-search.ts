/** A place the search found: its formatted address and where it is. */
export interface Place {
  address: string;
  lat: number;
  lng: number;
}

/** The texts of the search's own view, in the language in use. */
export interface PickTexts {
  label: string;
  cancel: string;
}

/** The platform's place search, and its map. */
export abstract class PlaceSearch {
  /** Whether there is a search to pick places from; without one, an address is typed by hand. */
  abstract readonly searches: boolean;
  /**
   * Opens the search, named by the field it fills and closed by its cancel button; resolves with
   * the chosen place, or nothing when none was chosen.
   */
  abstract pick(texts: PickTexts): Promise<Place | undefined>;
  /**
   * Draws a map into the element, centred on the position at zoom 15 with one marker and no
   * zooming by the scroll wheel; resolves false where there is no map to draw.
   */
  abstract showMap(element: HTMLElement, position: { lat: number; lng: number }): Promise<boolean>;
}

/** A place the search found: its formatted address and where it is. */
export interface Place {
  address: string;
  lat: number;
  lng: number;
}

/** The platform's place search, and its map. */
export abstract class PlaceSearch {
  /** Whether there is a search to pick places from; without one, an address is typed by hand. */
  abstract readonly searches: boolean;
  /** Opens the search; resolves with the chosen place, or nothing when none was chosen. */
  abstract pick(): Promise<Place | undefined>;
  /**
   * Draws a map into the element, centred on the position at zoom 15 with one marker and no
   * zooming by the scroll wheel; resolves false where there is no map to draw.
   */
  abstract showMap(element: HTMLElement, position: { lat: number; lng: number }): Promise<boolean>;
}

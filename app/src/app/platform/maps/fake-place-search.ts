import { type Place, PlaceSearch } from './place-search';

/** A place search for tests: it finds the place it is given, and records the maps it draws. */
export class FakePlaceSearch extends PlaceSearch {
  searches = true;
  next: Place | undefined;
  readonly maps: { lat: number; lng: number }[] = [];

  readonly asked: string[] = [];

  async pick(texts: { label: string }): Promise<Place | undefined> {
    this.asked.push(texts.label);
    return this.next;
  }

  async showMap(_element: HTMLElement, position: { lat: number; lng: number }): Promise<boolean> {
    this.maps.push(position);
    return this.searches;
  }
}

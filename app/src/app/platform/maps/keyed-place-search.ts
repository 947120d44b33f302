import { type PickTexts, type Place, PlaceSearch } from './place-search';

/** A deployment with a maps key: the maps service's search and map, whose code loads on first need. */
export class KeyedPlaceSearch extends PlaceSearch {
  readonly searches = true;
  private made?: Promise<import('./maps-place-search').MapsPlaceSearch>;

  constructor(private readonly apiKey: string) {
    super();
  }

  async pick(texts: PickTexts): Promise<Place | undefined> {
    return (await this.maps()).pick(texts);
  }

  async showMap(element: HTMLElement, position: { lat: number; lng: number }): Promise<boolean> {
    return (await this.maps()).showMap(element, position);
  }

  private maps() {
    this.made ??= import('./maps-place-search').then(({ MapsPlaceSearch }) => new MapsPlaceSearch(document, this.apiKey));
    return this.made;
  }
}

import { type Place, PlaceSearch } from './place-search';

/** A deployment without a maps key: addresses are typed, and the address shows where the map would be. */
export class TypedPlaceSearch extends PlaceSearch {
  readonly searches = false;

  async pick(): Promise<Place | undefined> {
    return undefined;
  }

  async showMap(): Promise<boolean> {
    return false;
  }
}

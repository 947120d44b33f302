import { MAPS_SCRIPT_URL } from './maps-script';
import { type MapsApi, MapsPlaceSearch } from './maps-place-search';

describe('the maps service\'s place search and map', () => {
  let listeners: (() => void)[];
  let chosen: { formatted_address?: string; geometry?: { location?: { lat(): number; lng(): number } } };
  let maps: { made: unknown[]; markers: unknown[] };

  beforeEach(() => {
    listeners = [];
    chosen = {};
    maps = { made: [], markers: [] };
    const api: MapsApi = {
      Map: class {
        constructor(element: HTMLElement, options: unknown) {
          maps.made.push({ element, options });
        }
      } as MapsApi['Map'],
      Marker: class {
        constructor(options: { position: unknown }) {
          maps.markers.push(options.position);
        }
      } as MapsApi['Marker'],
      places: {
        Autocomplete: class {
          addListener(_event: string, handler: () => void) {
            listeners.push(handler);
          }
          getPlace() {
            return chosen;
          }
        } as unknown as MapsApi['places']['Autocomplete'],
      },
    };
    (window as { google?: unknown }).google = { maps: api };
    // The script tag loads at once in this test.
    const append = document.head.appendChild.bind(document.head);
    vi.spyOn(document.head, 'appendChild').mockImplementation((node) => {
      const added = append(node);
      if (node instanceof HTMLScriptElement) queueMicrotask(() => node.onload?.(new Event('load')));
      return added;
    });
  });

  afterEach(() => {
    vi.restoreAllMocks();
    document.getElementById('mv-maps-script')?.remove();
    delete (window as { google?: unknown }).google;
  });

  const settle = () => new Promise((resolve) => setTimeout(resolve));

  it('loads its script with the key and the places library, and hands back the place chosen in its view', async () => {
    const search = new MapsPlaceSearch(document, 'key-123');
    const picking = search.pick({ label: 'Location', cancel: 'Cancel' });
    await settle();
    const script = document.getElementById('mv-maps-script') as HTMLScriptElement;
    expect(script.src).toBe(`${MAPS_SCRIPT_URL}?key=key-123&libraries=places&sensor=false`);
    const view = document.querySelector('[role="dialog"][aria-label="Location"]');
    expect(view).not.toBeNull();
    // A text without a chosen suggestion is no place yet.
    listeners.forEach((listener) => listener());
    expect(document.querySelector('.mv-place-search')).not.toBeNull();
    chosen = { formatted_address: 'Rua Augusta 1, Lisboa', geometry: { location: { lat: () => 38.71, lng: () => -9.137 } } };
    listeners.forEach((listener) => listener());
    await expect(picking).resolves.toEqual({ address: 'Rua Augusta 1, Lisboa', lat: 38.71, lng: -9.137 });
    expect(document.querySelector('.mv-place-search')).toBeNull();
  });

  it('gives no place when its view is cancelled', async () => {
    const picking = new MapsPlaceSearch(document, 'key-123').pick({ label: 'Transport', cancel: 'Cancel' });
    await settle();
    (document.querySelector('.mv-place-search button') as HTMLButtonElement).click();
    await expect(picking).resolves.toBeUndefined();
  });

  it('draws a map at zoom 15 without scroll-wheel zooming, with one marker on the place', async () => {
    const element = document.createElement('div');
    await expect(new MapsPlaceSearch(document, 'key-123').showMap(element, { lat: 1, lng: 2 })).resolves.toBe(true);
    expect(maps.made).toEqual([{ element, options: { center: { lat: 1, lng: 2 }, zoom: 15, scrollwheel: false } }]);
    expect(maps.markers).toEqual([{ lat: 1, lng: 2 }]);
  });
});

import { loadScript } from '../script-loader';

export const MAPS_SCRIPT_URL = 'https://maps.googleapis.com/maps/api/js';

/** The maps service's script with its places library; only a deployment with a key loads it. */
export function loadMapsScript(document: Document, apiKey: string): Promise<void> {
  if (!apiKey) return Promise.resolve();
  const query = new URLSearchParams({ key: apiKey, libraries: 'places', sensor: 'false' });
  return loadScript(document, `${MAPS_SCRIPT_URL}?${query}`, 'mv-maps-script');
}

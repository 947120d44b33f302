import type { APIRequestContext } from '@playwright/test';
import { type FilePart, createObjectByApi } from '../fixtures/api';

export { addToGallery } from '../fixtures/api';

/** Runs `count` calls, `parallel` at a time, in order of index. */
async function inBatches<T>(count: number, parallel: number, call: (index: number) => Promise<T>): Promise<T[]> {
  const results: T[] = [];
  for (let start = 0; start < count; start += parallel) {
    const batch = Array.from({ length: Math.min(parallel, count - start) }, (_, offset) => call(start + offset));
    results.push(...(await Promise.all(batch)));
  }
  return results;
}

/**
 * Objects of the user's own, made through the back end (whose write limit the bench raises);
 * `cover` gives a picture for an index or none. The list shows the last made first.
 */
export function createObjects(
  request: APIRequestContext,
  baseURL: string,
  token: string,
  count: number,
  name: (index: number) => string,
  cover?: (index: number) => FilePart | undefined,
): Promise<string[]> {
  return inBatches(count, 8, (index) => createObjectByApi(request, baseURL, token, name(index), cover?.(index)));
}

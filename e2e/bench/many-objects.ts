import type { APIRequestContext } from '@playwright/test';

type FilePart = { name: string; mimeType: string; buffer: Buffer };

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
  return inBatches(count, 8, async (index) => {
    const picture = cover?.(index);
    const answer = await request.post(`${baseURL}/api/objects`, {
      headers: { Authorization: `Bearer ${token}` },
      multipart: { name: name(index), type: 'Painting', owner: JSON.stringify({ type: 'USER' }), ...(picture ? { cover: picture } : {}) },
    });
    if (answer.status() !== 201) throw new Error(`create answered ${answer.status()}: ${await answer.text()}`);
    return ((await answer.json()) as { object: { id: string } }).object.id;
  });
}

/** Adds pictures to an object's gallery, one after the other so that they keep their order. */
export async function addToGallery(request: APIRequestContext, baseURL: string, token: string, objectId: string, files: FilePart[]) {
  for (const file of files) {
    const answer = await request.post(`${baseURL}/api/objects/medias/${objectId}`, {
      headers: { Authorization: `Bearer ${token}` },
      multipart: { file, caption: file.name },
    });
    if (answer.status() !== 201) throw new Error(`gallery upload answered ${answer.status()}: ${await answer.text()}`);
  }
}

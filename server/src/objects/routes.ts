/*
 * Mounts the groups of object routes one after another on the app it is given, handing each the
 * same options object and so the same repositories. Each registration is awaited, so a group that
 * fails to load rejects the call before later ones are registered.
 */
import type { Api } from '../schema.js';
import { galleryRoutes } from './gallery.js';
import { galleryTidyRoutes } from './gallery-tidy.js';
import { historyRoutes } from './history.js';
import { labelRoutes } from './labels.js';
import { listRoutes } from './lists.js';
import type { ObjectsRoutesOptions } from './route-options.js';
import { recordRoutes } from './record.js';
import { shareSearchRoutes } from './share-search.js';
import { sharingRoutes } from './sharing.js';
import { writeRoutes } from './writes.js';

/** Every object route; each concern in its own scope, so that only the upload routes parse forms. */
export async function objectsRoutes(app: Api, options: ObjectsRoutesOptions): Promise<void> {
  await app.register(listRoutes, options);
  await app.register(recordRoutes, options);
  await app.register(writeRoutes, options);
  await app.register(galleryRoutes, options);
  await app.register(galleryTidyRoutes, options);
  // Fastify matches fixed path segments before parameters, so `/objects/shares/search` does not
  // depend on its place in this order.
  await app.register(shareSearchRoutes, options);
  await app.register(sharingRoutes, options);
  await app.register(labelRoutes, options);
  await app.register(historyRoutes, options);
}

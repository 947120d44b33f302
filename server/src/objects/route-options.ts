import type { MediaStore } from '../media/store.js';
import type { ObjectAccess } from './access.js';
import type { ObjectsRepository } from './repository.js';

/** What every group of object routes is handed. */
export interface ObjectsRoutesOptions {
  objects: ObjectsRepository;
  access: ObjectAccess;
  store: MediaStore;
  uploadLimit: number;
  now: () => number;
}

import type { ContactsRepository } from '../contacts/repository.js';
import type { MediaStore } from '../media/store.js';
import type { ObjectAccess } from './access.js';
import type { ObjectsRepository } from './repository.js';

/** What every group of object routes is handed. */
export interface ObjectsRoutesOptions {
  objects: ObjectsRepository;
  /** The owner's contacts, found by the sharing search. */
  contacts: ContactsRepository;
  access: ObjectAccess;
  store: MediaStore;
  uploadLimit: number;
  now: () => number;
}

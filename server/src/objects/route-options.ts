import type { ObjectAccess } from '../access.js';
import type { ContactsRepository } from '../contacts/repository.js';
import type { MediaRepository } from '../media/repository.js';
import type { MediaStore } from '../media/store.js';
import type { GalleryRepository } from './gallery.repository.js';
import type { HistoryRepository } from './history.repository.js';
import type { LabelsRepository } from './labels.repository.js';
import type { RecordsRepository } from './records.repository.js';
import type { SearchRepository } from './search.repository.js';
import type { PartySearchRepository } from './share-search.repository.js';
import type { SharesRepository } from './shares.repository.js';

/** What every group of object routes is handed; the repositories share one connection. */
export interface ObjectsRoutesOptions {
  records: RecordsRepository;
  search: SearchRepository;
  labels: LabelsRepository;
  shares: SharesRepository;
  history: HistoryRepository;
  gallery: GalleryRepository;
  /** Users and companies found by the sharing search. */
  parties: PartySearchRepository;
  /** The uploads that history entries name. */
  media: MediaRepository;
  /** The owner's contacts, found by the sharing search. */
  contacts: ContactsRepository;
  access: ObjectAccess;
  store: MediaStore;
  uploadLimit: number;
  now: () => number;
}

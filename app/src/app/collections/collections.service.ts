import { Injectable, inject } from '@angular/core';
import { ContextService } from '../session/context.service';
import type { Owner } from '../session/working-context';
import type { CollectionType, ObjectRecord, Party } from '../objects/object-record';
import { ObjectsService } from '../objects/objects.service';

/** Both fields present on both sides and equal, compared strictly ("7" never matches 7). */
function sameParty(party: Partial<Party> | undefined | null, owner: Owner | undefined): boolean {
  if (!party || !owner) return false;
  const { id, type } = party;
  return id !== undefined && type !== undefined && owner.id !== undefined && id === owner.id && type === owner.type;
}

const OWN = 1;
const LOAN_BY_ME = 2;
const SHARED_BY_ME = 4;
const SHARED_TO_ME = 8;
const LOAN_TO_ME = 16;
const typeBits: [number, CollectionType][] = [
  [OWN, 'COLLECTION'],
  [LOAN_BY_ME, 'LOAN_BY_ME'],
  [SHARED_BY_ME, 'SHARED_BY_ME'],
  [SHARED_TO_ME, 'SHARED_TO_ME'],
  [LOAN_TO_ME, 'LOAN_TO_ME'],
];

// A few lists serve every object: a list of thousands then allocates nothing per object. Frozen,
// since they are shared.
const typeLists = new Map<number, CollectionType[]>();
function typeList(bits: number): CollectionType[] {
  let list = typeLists.get(bits);
  if (!list) {
    list = Object.freeze(typeBits.filter(([bit]) => bits & bit).map(([, type]) => type)) as CollectionType[];
    typeLists.set(bits, list);
  }
  return list;
}

/** Marks each object with the collection types it belongs to, for the given owner. */
export function parseCollectionType(objects: ObjectRecord[], owner: Owner | undefined): ObjectRecord[] {
  for (const object of objects) {
    let bits = 0;
    const shares = Array.isArray(object.shares) ? object.shares : [];
    const own = object.owner ? { id: object.owner.id, type: object.owner.type } : undefined;
    if (sameParty(own, owner)) {
      bits = OWN;
      if (object.loan !== undefined && object.loan !== null) bits |= LOAN_BY_ME;
      if (shares.length > 0) bits |= SHARED_BY_ME;
    } else {
      if (shares.some((share) => sameParty(share, owner))) bits |= SHARED_TO_ME;
      if (sameParty(object.loan, owner)) bits |= LOAN_TO_ME;
    }
    object.collection_types = typeList(bits);
  }
  return objects;
}

/** One collection list of the working context. */
@Injectable({ providedIn: 'root' })
export class CollectionsService {
  private readonly objects = inject(ObjectsService);
  private readonly context = inject(ContextService);

  async getCollection(type: CollectionType): Promise<ObjectRecord[]> {
    const context = this.context.getContext();
    const answer =
      context?.company === true && context.id !== undefined
        ? await this.objects.listFromCompany(context.id, type)
        : await this.objects.listFromUser(type);
    const list = Array.isArray(answer.body) ? (answer.body as ObjectRecord[]) : [];
    // The owner at the moment the answer arrives.
    return parseCollectionType(list, this.context.getOwner());
  }

  /** Every object of the working context, unmarked. */
  async getAll(): Promise<ObjectRecord[]> {
    const context = this.context.getContext();
    const answer =
      context?.company === true && context.id !== undefined
        ? await this.objects.listFromCompany(context.id)
        : await this.objects.listFromUser();
    return Array.isArray(answer.body) ? (answer.body as ObjectRecord[]) : [];
  }
}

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

/** Marks each object with the collection types it belongs to, for the given owner. */
export function parseCollectionType(objects: ObjectRecord[], owner: Owner | undefined): ObjectRecord[] {
  for (const object of objects) {
    const types: CollectionType[] = [];
    const shares = Array.isArray(object.shares) ? object.shares : [];
    const own = object.owner ? { id: object.owner.id, type: object.owner.type } : undefined;
    if (sameParty(own, owner)) {
      types.push('COLLECTION');
      if (object.loan !== undefined && object.loan !== null) types.push('LOAN_BY_ME');
      if (shares.length > 0) types.push('SHARED_BY_ME');
    } else {
      if (shares.some((share) => sameParty(share, owner))) types.push('SHARED_TO_ME');
      if (sameParty(object.loan, owner)) types.push('LOAN_TO_ME');
    }
    object.collection_types = types;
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

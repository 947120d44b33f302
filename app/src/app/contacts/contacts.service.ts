/*
 * Turns each contacts operation into one ApiClient call and returns its promise untouched, so
 * failures reach the caller. Reads name the owner in the query, while writes carry it in the body.
 * Ids placed in a path go through segment(), which keeps an id such as g/1 a single path part.
 */
import { Injectable, inject } from '@angular/core';
import { ApiClient, type ApiResult, type MessageAnswer, segment } from '../http/api-client';
import type { Owner } from '../session/working-context';
import type {
  ContactAnswer,
  ContactChanges,
  ContactOtherInfo,
  ContactsAnswer,
  GroupAnswer,
  GroupsAnswer,
  NewContact,
  NewGroup,
  RemovedContacts,
  RemovedContactsAnswer,
} from './contact-record';

/** The owner as the contact queries name it: its type, and its id. */
function ownerQuery(owner: Owner | undefined) {
  // The query key owner holds the type, not the whole owner: { id: 'c#2', type: 'COMPANY' } gives
  // owner=COMPANY and id=c#2. Without an owner both values are undefined.
  return { owner: owner?.type, id: owner?.id };
}

/** The back end's contacts resource. */
@Injectable({ providedIn: 'root' })
export class ContactsService {
  private readonly api = inject(ApiClient);

  listGroups(owner: Owner | undefined): Promise<ApiResult<GroupsAnswer>> {
    return this.api.call('GET', 'contacts/groups', { query: ownerQuery(owner) });
  }

  listContacts(owner: Owner | undefined, groupId?: string): Promise<ApiResult<ContactsAnswer>> {
    // The group id is a query value here, so it needs no segment(); when it is left out, the key
    // is passed as undefined.
    return this.api.call('GET', 'contacts', { query: { ...ownerQuery(owner), group_id: groupId } });
  }

  newGroup(group: NewGroup): Promise<ApiResult<GroupAnswer>> {
    // Posting to the bare path makes a group; posting to a group's own path, as createContact()
    // does, makes a contact in it.
    return this.api.call('POST', 'contacts', { body: group });
  }

  createContact(groupId: string, contact: NewContact): Promise<ApiResult<ContactAnswer>> {
    return this.api.call('POST', `contacts/${segment(groupId)}`, { body: contact });
  }

  renameGroup(groupId: string, group: NewGroup): Promise<ApiResult<GroupAnswer>> {
    // Copied field by field, since a caller's object may carry more than its type shows, and only
    // these two should be sent.
    const body: NewGroup = { name: group.name, owner: group.owner };
    return this.api.call('PATCH', `contacts/groups/${segment(groupId)}`, { body });
  }

  deleteGroup(groupId: string, owner: Owner | undefined): Promise<ApiResult<MessageAnswer>> {
    // A group is deleted at contacts/<id> but renamed at contacts/groups/<id>; the two paths are
    // not interchangeable.
    return this.api.call('DELETE', `contacts/${segment(groupId)}`, { body: { owner } });
  }

  updateContact(contactId: string, contact: ContactChanges): Promise<ApiResult<ContactAnswer>> {
    const { owner, notes, phone, nickname } = contact;
    // Drops everything but the four changeable fields, so a whole contact can be passed in without
    // sending its e-mail. A field the caller left out becomes undefined.
    const body: ContactChanges = { owner, notes, phone, nickname };
    return this.api.call('PATCH', `contacts/${segment(contactId)}`, { body });
  }

  deleteContact(groupId: string, contactIds: readonly string[], owner: Owner | undefined): Promise<ApiResult<RemovedContactsAnswer>> {
    // One request removes several contacts of the group; an empty list is sent as well.
    const body: RemovedContacts = { contact_ids: contactIds, owner };
    return this.api.call('DELETE', `contacts/${segment(groupId)}/contact`, { body });
  }

  search(query: string, owner: Owner | undefined): Promise<ApiResult<ContactsAnswer>> {
    return this.api.call('GET', 'contacts/search', { query: { query, ...ownerQuery(owner) } });
  }

  editAdditionalInfos(contactId: string, data: ContactOtherInfo): Promise<ApiResult<ContactAnswer>> {
    // Unlike updateContact(), nothing is picked out here: the free fields go to the back end as
    // given.
    return this.api.call('PATCH', `contacts/other/${segment(contactId)}`, { body: data });
  }
}

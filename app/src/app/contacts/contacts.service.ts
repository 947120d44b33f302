/*
 * Maps each contact operation to one call of the shared API client and returns its result
 * untouched, so callers handle both status and failures. The owner travels in the query for reads
 * and in the body for deletions and updates. Identifiers that go into a path are encoded first. No
 * state is kept between calls.
 */
import { Injectable, inject } from '@angular/core';
import { ApiClient, type ApiResult, segment } from '../http/api-client';
import type { Owner } from '../session/working-context';
import type { ContactGroup, ContactRecord, NewContact, PhoneRecord } from './contact-record';

/** The owner as the contact queries name it: its type, and its id. */
function ownerQuery(owner: Owner | undefined) {
  // Without an owner both values are undefined, and the call is still made.
  return { owner: owner?.type, id: owner?.id };
}

/** The back end's contacts resource. */
@Injectable({ providedIn: 'root' })
export class ContactsService {
  private readonly api = inject(ApiClient);

  listGroups(owner: Owner | undefined): Promise<ApiResult<{ groups?: ContactGroup[] }>> {
    return this.api.call('GET', 'contacts/groups', { query: ownerQuery(owner) });
  }

  listContacts(owner: Owner | undefined, groupId?: string): Promise<ApiResult<ContactRecord[]>> {
    // Without a group the id is undefined, and the parameter is then left out of the address.
    return this.api.call('GET', 'contacts', { query: { ...ownerQuery(owner), group_id: groupId } });
  }

  newGroup(group: object): Promise<ApiResult> {
    // The object is sent as it stands, so the caller has to put the owner in it along with the
    // name.
    return this.api.call('POST', 'contacts', { body: group });
  }

  createContact(groupId: string, contact: NewContact): Promise<ApiResult<{ contact?: ContactRecord }>> {
    return this.api.call('POST', `contacts/${segment(groupId)}`, { body: contact });
  }

  deleteGroup(groupId: string, owner: Owner | undefined): Promise<ApiResult> {
    return this.api.call('DELETE', `contacts/${segment(groupId)}`, { body: { owner } });
  }

  updateContact(contactId: string, contact: { owner?: Owner; notes?: string; phone?: PhoneRecord; nickname?: string }): Promise<ApiResult> {
    const { owner, notes, phone, nickname } = contact;
    // Only these four fields are sent, even if the caller passes a wider object; an e-mail address
    // in it is dropped.
    return this.api.call('PATCH', `contacts/${segment(contactId)}`, { body: { owner, notes, phone, nickname } });
  }

  deleteContact(groupId: string, contactIds: readonly string[], owner: Owner | undefined): Promise<ApiResult> {
    // The group is named in the path and the contacts in the body, so one request can remove
    // several.
    return this.api.call('DELETE', `contacts/${segment(groupId)}/contact`, { body: { contact_ids: contactIds, owner } });
  }

  search(query: string, owner: Owner | undefined): Promise<ApiResult<ContactRecord[]>> {
    // The outer query is the client's option, the inner one the parameter with the text searched
    // for.
    return this.api.call('GET', 'contacts/search', { query: { query, ...ownerQuery(owner) } });
  }

  editAdditionalInfos(contactId: string, data: object): Promise<ApiResult> {
    return this.api.call('PATCH', `contacts/other/${segment(contactId)}`, { body: data });
  }
}

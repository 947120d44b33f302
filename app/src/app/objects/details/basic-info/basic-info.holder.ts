import { Injectable } from '@angular/core';
import type { ObjectRecord } from '../../object-record';
import { ObjectHolder } from '../object-holder';

/** The record that the basic information section shows and its two editors start from. */
@Injectable({ providedIn: 'root' })
export class BasicInfoObjectData extends ObjectHolder {}

/** Whether a save's answer is the changed object (not a list, a text or nothing). */
export function isObjectRecord(body: unknown): body is ObjectRecord {
  return typeof body === 'object' && body !== null && !Array.isArray(body) && (body as { id?: unknown }).id != null;
}

import { Injectable } from '@angular/core';
import { ObjectRecordView } from '../object-record-view';

/** The record shared by the personal inventory section and its dialog. */
@Injectable({ providedIn: 'root' })
export class PersonalInventoryData extends ObjectRecordView {}

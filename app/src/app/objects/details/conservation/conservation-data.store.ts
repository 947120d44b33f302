import { Injectable } from '@angular/core';
import { ObjectRecordView } from '../object-record-view';

/** The record shared by the conservation section and its dialog. */
@Injectable({ providedIn: 'root' })
export class ConservationData extends ObjectRecordView {}

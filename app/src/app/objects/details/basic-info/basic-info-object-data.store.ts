import { Injectable } from '@angular/core';
import { ObjectRecordView } from '../object-record-view';

/** The record that the basic information section shows and its two editors start from. */
@Injectable({ providedIn: 'root' })
export class BasicInfoObjectData extends ObjectRecordView {}

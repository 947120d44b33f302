import { Injectable } from '@angular/core';
import { ObjectRecordView } from '../object-record-view';

/** The record whose media the gallery shows; its uploads add to it. */
@Injectable({ providedIn: 'root' })
export class ObjectDataHistory extends ObjectRecordView {}

import { Injectable } from '@angular/core';
import { ObjectHolder } from '../object-holder';

/** The record shared by the personal inventory section and its dialog. */
@Injectable({ providedIn: 'root' })
export class PersonalInventoryData extends ObjectHolder {}

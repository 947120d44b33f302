import { Injectable } from '@angular/core';
import { ObjectHolder } from '../object-holder';

/** The record shared by the conservation section and its dialog. */
@Injectable({ providedIn: 'root' })
export class ConservationData extends ObjectHolder {}

import { Injectable } from '@angular/core';
import { ObjectHolder } from '../object-holder';

/** The object record as the gallery last knew it: read by its section, completed by its uploads. */
@Injectable({ providedIn: 'root' })
export class ObjectDataHistory extends ObjectHolder {}

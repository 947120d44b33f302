import { inject } from '@angular/core';
import type { ResolveFn } from '@angular/router';
import type { ObjectRecord } from '../object-record';
import { ObjectRecordStore } from '../object-record.store';

/**
 * The details screen shows only once its object has been read. The read goes to the back end
 * at every entry and seeds the record store, so the sections show it without reading again.
 * A failed read fails the navigation: the app stays where it was.
 */
export const objectResolver: ResolveFn<ObjectRecord> = (route) =>
  inject(ObjectRecordStore).read(route.paramMap.get('object_id') ?? '');

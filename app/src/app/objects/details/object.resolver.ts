import { inject } from '@angular/core';
import type { ResolveFn } from '@angular/router';
import type { ObjectRecord } from '../object-record';
import { ObjectsService } from '../objects.service';

/**
 * The details screen shows only once its object has been read. A failed read fails the
 * navigation: the app stays where it was, and whoever navigated gets the failure.
 */
export const objectResolver: ResolveFn<ObjectRecord> = async (route) => {
  const answer = await inject(ObjectsService).getObjectDetails(route.paramMap.get('object_id') ?? '');
  return answer.body as ObjectRecord;
};

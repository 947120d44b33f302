import { Pipe, type PipeTransform } from '@angular/core';
import type { ObjectRecord } from '../objects/object-record';

export const NAME_LENGTH = 15;

/** The first 15 characters, and " ..." when the name is longer. */
export function shortName(name: string | undefined): string {
  const text = name ?? '';
  return text.length > NAME_LENGTH ? `${text.slice(0, NAME_LENGTH)} ...` : text;
}

/** What one list row shows of an object. */
export interface RowView {
  id: string;
  cover?: string;
  name: string;
  creator?: string;
  dimensions?: string;
  price?: string;
}

export function rowView(object: ObjectRecord): RowView {
  const { dimensions, price } = object;
  return {
    id: object.id,
    cover: object.cover || undefined,
    name: shortName(object.name),
    creator: object.creator || undefined,
    dimensions: dimensions ? `${dimensions.width ?? ''} x ${dimensions.height ?? ''} ${dimensions.unit ?? ''}` : undefined,
    price: price ? `${price.value ?? ''} ${price.currency ?? ''}` : undefined,
  };
}

/**
 * A row's view, made as the row is rendered: a list of thousands renders a screenful, so
 * mapping every record up front would only delay the first rows. Pure, so once per record.
 */
@Pipe({ name: 'rowView' })
export class RowViewPipe implements PipeTransform {
  transform(object: ObjectRecord): RowView {
    return rowView(object);
  }
}

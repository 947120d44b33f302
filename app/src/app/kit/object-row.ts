import { Pipe, type PipeTransform } from '@angular/core';

export const NAME_LENGTH = 15;

/** The first 15 characters, and " ..." when the name is longer. */
export function shortName(name: string | undefined): string {
  const text = name ?? '';
  return text.length > NAME_LENGTH ? `${text.slice(0, NAME_LENGTH)} ...` : text;
}

/** What a list row reads of an object record. */
export interface ListedObject {
  id: string;
  name?: string;
  cover?: string;
  creator?: string;
  dimensions?: { width?: string; height?: string; unit?: string };
  price?: { value?: string; currency?: string };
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

export function rowView(object: ListedObject): RowView {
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
  transform(object: ListedObject): RowView {
    return rowView(object);
  }
}

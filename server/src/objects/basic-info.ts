import type { ObjectChanges } from './records.repository.js';
import type { BasicInfoBody } from './schemas.js';

type Field = keyof BasicInfoBody | `dimensions.${'unit' | 'height' | 'width' | 'depth'}`;

const limits = { name: 200, serie: 200, creator: 200, media_type: 200, date: 100, other_information: 5000 } as const;

/** A measure as typed: digits, with decimals after a point or a comma. */
const measure = /^[0-9]{1,12}(?:[.,][0-9]{1,6})?$/;
const units = ['cm', 'in'];

/**
 * Every field at fault, the fields the editor can name first (in its order) and then the rest,
 * so that the first key is one it can point the user to when any of those fails.
 */
const order: Field[] = [
  'name',
  'type',
  'creator',
  'date',
  'dimensions.width',
  'dimensions.height',
  'dimensions.depth',
  'serie',
  'media_type',
  'dimensions.unit',
  'other_information',
];

/**
 * The columns a basic information body writes, or the keys of the fields at fault. A field left
 * out stays as it is; an empty text or null clears it, except the name and the type, which every
 * object has, and a type must be one of the object types.
 */
export function basicInfoChanges(
  body: BasicInfoBody,
  isObjectType: (type: string) => boolean,
): { changes: ObjectChanges } | { keys: string[] } {
  const faults = new Set<Field>();
  const changes: ObjectChanges = {};
  const tooLong = (field: keyof typeof limits, value: string | null | undefined) =>
    value !== null && value !== undefined && value.length > limits[field];

  if (body.name !== undefined) {
    if (body.name.trim() === '' || tooLong('name', body.name)) faults.add('name');
    changes.name = body.name;
  }
  if (body.type !== undefined) {
    if (!isObjectType(body.type)) faults.add('type');
    changes.type = body.type;
  }
  for (const field of ['serie', 'creator', 'media_type', 'date', 'other_information'] as const) {
    const value = body[field];
    if (value === undefined) continue;
    if (tooLong(field, value)) faults.add(field);
    changes[field] = value || null;
  }
  const dimensions = body.dimensions ?? {};
  for (const side of ['width', 'height', 'depth'] as const) {
    const value = dimensions[side];
    if (value === undefined) continue;
    if (value && !measure.test(value)) faults.add(`dimensions.${side}`);
    changes[side] = value || null;
  }
  if (dimensions.unit !== undefined) {
    if (dimensions.unit && !units.includes(dimensions.unit.toLowerCase())) faults.add('dimensions.unit');
    changes.unit = dimensions.unit || null;
  }

  if (faults.size) return { keys: order.filter((field) => faults.has(field)) };
  return { changes };
}

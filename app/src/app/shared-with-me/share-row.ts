import { shortName } from '../kit/object-row';
import { mediumDate } from '../i18n/formats';
import type { ShareEntry } from './share-entry';

/** What one row of a tab shows of a share. */
export interface ShareRow {
  id: string;
  cover?: string;
  name: string;
  /** "Mar 5, 2017" where the phone is. */
  sharedAt: string;
  /** Only in the tab of objects shared with the user. */
  owner?: { name: string; avatar?: string };
}

export function shareRow(entry: ShareEntry, withOwner: boolean): ShareRow {
  const { object } = entry;
  const created = entry.create_at;
  return {
    id: object.id,
    cover: object.cover || undefined,
    name: object.name ?? '',
    sharedAt: created === undefined || created === null || created === '' ? '' : mediumDate(created),
    owner: withOwner ? { name: shortName(object.owner?.name), avatar: object.owner?.avatar || undefined } : undefined,
  };
}

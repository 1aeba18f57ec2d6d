import { isRecord } from '@foundation/server/readers';
import type { Announcement } from './types';

function textOf(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** The notices of a server list worth a box: records with a title or a body. */
export function toAnnouncements(list: unknown[]): Announcement[] {
  return list.flatMap((entry, index) => {
    if (!isRecord(entry)) return [];
    const title = textOf(entry.title);
    const body = textOf(entry.body);
    if (title === '' && body === '') return [];
    const id = typeof entry.id === 'string' && entry.id !== '' ? entry.id : `#${index}`;
    const severity = typeof entry.severity === 'string' ? entry.severity : '';
    return [{ id, title, body, severity }];
  });
}

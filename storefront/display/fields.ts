import {
  isRecord,
  readList,
  readNonEmptyText,
  readNumber,
  readText,
} from '@foundation/server/readers';
import type { Fields } from '@foundation/server/readers';

// Readers of single fields of a server record that may be incomplete or of the wrong shape, in
// the form the display records want them (undefined for missing). They are the app's shared
// readers under the names the mappers use.

export type LooseRecord = Fields;

/** The value as a record, or undefined, so a nested field reads as `asRecord(x)?.field`. */
export function asRecord(value: unknown): LooseRecord | undefined {
  return isRecord(value) ? value : undefined;
}

/** A text field as it comes, or undefined when it is not a text. */
export const textField = readText;

/** A text field trimmed, or undefined when it is missing or blank. */
export const trimmedText = readNonEmptyText;

/** An amount value (a number or decimal text within the readers' bound), or undefined. */
export function amountField(value: unknown): number | undefined {
  return readNumber(value) ?? undefined;
}

/** The first entry of a list field, or undefined. */
export function firstOf(value: unknown): unknown {
  return Array.isArray(value) ? value[0] : undefined;
}

/** A list field, or an empty list for anything else. */
export const listField = readList;

/** A non-empty text id, or undefined: without one a record cannot be shown or opened. */
export function idField(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** Drops the keys whose value is undefined, so a record holds only the fields that are set. */
export function compact<T extends object>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as T;
}

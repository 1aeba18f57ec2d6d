// Readers of single fields of a server record that may be incomplete or of the wrong shape.

export type LooseRecord = Record<string, unknown>;

export function asRecord(value: unknown): LooseRecord | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as LooseRecord)
    : undefined;
}

/** A text field as it comes, or undefined when it is not a text. */
export function textField(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A text field trimmed, or undefined when it is missing or blank. */
export function trimmedText(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return trimmed === '' ? undefined : trimmed;
}

/** The first entry of a list field, or undefined. */
export function firstOf(value: unknown): unknown {
  return Array.isArray(value) ? value[0] : undefined;
}

/** A list field, or an empty list for anything else. */
export function listField(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** A non-empty text id, or undefined: without one a record cannot be shown or opened. */
export function idField(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** Drops the keys whose value is undefined, so a record holds only the fields that are set. */
export function compact<T extends object>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as T;
}

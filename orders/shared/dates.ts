// Dates of order records: a text the server sent, shown in the phone's own locale and zone
// unless said otherwise. A date that does not read gives the empty text, never "Invalid Date".

function readDate(value: unknown): Date | undefined {
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** The date in the phone's default locale form. */
export function localDate(value: unknown): string {
  return readDate(value)?.toLocaleDateString() ?? '';
}

/** The date and time in the phone's default locale form. */
export function localDateTime(value: unknown): string {
  return readDate(value)?.toLocaleString() ?? '';
}

/** The date in the India English locale's default date form, in the phone's zone. */
export function indiaDate(value: unknown): string {
  return readDate(value)?.toLocaleDateString('en-IN') ?? '';
}

/** The date and time in the India English locale's default date-time form. */
export function indiaDateTime(value: unknown): string {
  return readDate(value)?.toLocaleString('en-IN') ?? '';
}

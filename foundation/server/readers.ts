// Readers of loose fields in what the server (or the phone's storage) sent. Every wrapper, store
// and display mapper reads through these, so a field reads the same way on every screen: a value
// of the wrong kind is missing, never a crash and never a half-converted figure.

export type Fields = Record<string, unknown>;

/**
 * Far beyond any real amount, rate, percentage, weight or quantity. Past it products and sums of
 * a computation lose their cents or overflow, so such a figure counts as missing.
 */
export const MAX_SERVER_NUMBER = 1e12;

// Plain decimal notation with an optional exponent: "12", "-3.5", ".5", "1e3". Hexadecimal,
// binary and octal texts ("0x10") and "Infinity" are not amounts.
const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A plain object (not null, not a list). */
export function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text as it is; anything else is missing. */
export function readText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A text with something in it other than white space, trimmed; anything else is missing. */
export function readNonEmptyText(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return trimmed === '' ? undefined : trimmed;
}

/**
 * An amount, rate, weight or count as a finite number: a JSON number as it is, a text in decimal
 * notation converted. Anything else, and anything beyond `MAX_SERVER_NUMBER` either way, is null.
 */
export function readNumber(value: unknown): number | null {
  let number: number;
  if (typeof value === 'number') number = value;
  else if (typeof value === 'string') {
    const text = value.trim();
    if (!DECIMAL_TEXT.test(text)) return null;
    number = Number(text);
  } else return null;
  // Comparisons with NaN are false, so NaN and both infinities fall out here too.
  return number >= -MAX_SERVER_NUMBER && number <= MAX_SERVER_NUMBER ? number : null;
}

/** A JSON boolean as it is; anything else (including "true" as text) is missing. */
export function readBoolean(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

/** A list as it is; anything else is an empty list. */
export function readList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The entries of a list that are records; a value that is no list gives none. */
export function readRecords(value: unknown): Fields[] {
  return readList(value).filter(isRecord);
}

/**
 * The entries of a list answer that are records with a text id, the least any listed record
 * carries (a screen keys and opens it by the id); a value that is no list gives none.
 */
export function readIdentifiedRecords(value: unknown): Fields[] {
  return readRecords(value).filter((entry) => readNonEmptyText(entry.id) !== undefined);
}

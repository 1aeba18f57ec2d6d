import type { SecureStorage } from '../secureStorage.types';

type Operation = 'read' | 'write' | 'delete';

const items = new Map<string, string>();
const failures: Record<Operation, Error | null> = { read: null, write: null, delete: null };

function takeFailure(operation: Operation): void {
  const failure = failures[operation];
  if (failure) {
    failures[operation] = null;
    throw failure;
  }
}

export const readSecureItem: SecureStorage['readSecureItem'] = async (key) => {
  takeFailure('read');
  return items.get(key) ?? null;
};

export const writeSecureItem: SecureStorage['writeSecureItem'] = async (key, value) => {
  takeFailure('write');
  items.set(key, value);
};

export const deleteSecureItem: SecureStorage['deleteSecureItem'] = async (key) => {
  takeFailure('delete');
  items.delete(key);
};

/** Makes the next call of that kind reject with `error`. */
export function failNextSecure(
  operation: Operation,
  error = new Error(`secure ${operation} failed`),
) {
  failures[operation] = error;
}

/** Puts a value in storage as if an earlier run of the app had written it. */
export function seedSecureItem(key: string, value: string): void {
  items.set(key, value);
}

export function peekSecureItem(key: string): string | undefined {
  return items.get(key);
}

export function resetFake(): void {
  items.clear();
  failures.read = null;
  failures.write = null;
  failures.delete = null;
}

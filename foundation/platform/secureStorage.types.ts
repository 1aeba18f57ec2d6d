/** Encrypted key-value storage of texts on the phone. */
export interface SecureStorage {
  /** The stored text, or null when the key is absent. Rejects when storage cannot be read. */
  readSecureItem(key: string): Promise<string | null>;
  writeSecureItem(key: string, value: string): Promise<void>;
  deleteSecureItem(key: string): Promise<void>;
}

/*
 * Hands reads, writes and deletes to expo-secure-store with the key unchanged, returning the
 * library's own promises, rejections included.
 */
import * as SecureStore from 'expo-secure-store';

import type { SecureStorage } from './secureStorage.types';

export const readSecureItem: SecureStorage['readSecureItem'] = (key) =>
  SecureStore.getItemAsync(key);

export const writeSecureItem: SecureStorage['writeSecureItem'] = (key, value) =>
  SecureStore.setItemAsync(key, value);

export const deleteSecureItem: SecureStorage['deleteSecureItem'] = (key) =>
  SecureStore.deleteItemAsync(key);

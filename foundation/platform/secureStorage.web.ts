import type { SecureStorage } from './secureStorage.types';

// The web build exists for trying and testing the app: a browser has no secure enclave, so its
// "secure" storage is the page's localStorage.
export const readSecureItem: SecureStorage['readSecureItem'] = async (key) =>
  window.localStorage.getItem(key);

export const writeSecureItem: SecureStorage['writeSecureItem'] = async (key, value) => {
  window.localStorage.setItem(key, value);
};

export const deleteSecureItem: SecureStorage['deleteSecureItem'] = async (key) => {
  window.localStorage.removeItem(key);
};

/*
 * Carries addresses both ways through React Native's Linking: out to the system, and in from the
 * launch or while running.
 */
import { Linking } from 'react-native';

import type { IncomingLinks, UrlOpener } from './linking.types';

export const openSystemUrl: UrlOpener['openSystemUrl'] = async (url) => {
  await Linking.openURL(url);
};

export const canOpenUrl: UrlOpener['canOpenUrl'] = (url) => Linking.canOpenURL(url);

export const getLaunchUrl: IncomingLinks['getLaunchUrl'] = () => Linking.getInitialURL();

export const addIncomingUrlListener: IncomingLinks['addIncomingUrlListener'] = (listener) => {
  // Unwraps the event, so the listener gets the bare address string.
  const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
  return () => subscription.remove();
};

/*
 * Stands in for the system's link handling in both directions. Outgoing addresses are recorded
 * instead of opened, and incoming ones come from a scripted launch address or from deliverUrl,
 * which calls the registered listeners.
 */
import type { IncomingLinks, UrlOpener } from '../linking.types';

const opened: string[] = [];
let openable: (url: string) => boolean = () => true;
let nextOpenFailure: Error | null = null;
let launchUrl: string | null = null;
/**
 * Stays set until resetFake, so repeated reads of the launch address keep failing, unlike
 * nextOpenFailure, which one open uses up.
 */
let launchUrlFailure: Error | null = null;
const incoming = new Set<(url: string) => void>();

export const openSystemUrl: UrlOpener['openSystemUrl'] = async (url) => {
  if (nextOpenFailure) {
    const failure = nextOpenFailure;
    // Cleared before the throw so the next open works. The failed address is not recorded in
    // opened.
    nextOpenFailure = null;
    throw failure;
  }
  opened.push(url);
};

/**
 * The rule affects this answer alone: openSystemUrl does not consult it and records an address
 * even when the rule says no.
 */
export const canOpenUrl: UrlOpener['canOpenUrl'] = async (url) => openable(url);

export const getLaunchUrl: IncomingLinks['getLaunchUrl'] = async () => {
  if (launchUrlFailure) throw launchUrlFailure;
  return launchUrl;
};

export const addIncomingUrlListener: IncomingLinks['addIncomingUrlListener'] = (listener) => {
  incoming.add(listener);
  return () => {
    incoming.delete(listener);
  };
};

/** Every address handed to the system, oldest first. */
export function openedUrls(): readonly string[] {
  return [...opened];
}

/** Decides what `canOpenUrl` answers. */
export function setOpenableUrls(rule: (url: string) => boolean): void {
  openable = rule;
}

export function failNextOpen(error = new Error('no application can open this link')): void {
  nextOpenFailure = error;
}

/** The address the app is launched with, as when the buyer opened a link with the app closed. */
export function setLaunchUrl(url: string | null): void {
  launchUrl = url;
}

export function failLaunchUrl(error = new Error('launch link unavailable')): void {
  launchUrlFailure = error;
}

/** A link reaches the running app. */
export function deliverUrl(url: string): void {
  // Reaches current listeners only; the address is neither kept for later ones nor returned by
  // getLaunchUrl.
  incoming.forEach((listener) => listener(url));
}

export function incomingUrlListenerCount(): number {
  return incoming.size;
}

export function resetFake(): void {
  opened.length = 0;
  openable = () => true;
  nextOpenFailure = null;
  launchUrl = null;
  launchUrlFailure = null;
  incoming.clear();
}

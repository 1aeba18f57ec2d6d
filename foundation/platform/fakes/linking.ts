import type { UrlOpener } from '../linking.types';

const opened: string[] = [];
let openable: (url: string) => boolean = () => true;
let nextOpenFailure: Error | null = null;

export const openExternalUrl: UrlOpener['openExternalUrl'] = async (url) => {
  if (nextOpenFailure) {
    const failure = nextOpenFailure;
    nextOpenFailure = null;
    throw failure;
  }
  opened.push(url);
};

export const canOpenUrl: UrlOpener['canOpenUrl'] = async (url) => openable(url);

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

export function resetFake(): void {
  opened.length = 0;
  openable = () => true;
  nextOpenFailure = null;
}

/*
 * Runs one delayed Google Play update check for the mounted app and turns the outcome into an
 * alert. A timer started by the component calls the check, which reads the installed app's facts,
 * asks for the release, and shows either a prompt with a single button or one that can be put off.
 * Two refs carry the state: one stops a second check, the other stops a prompt after unmount.
 */
import { useEffect, useRef } from 'react';

import { showAlert } from '../platform/alerts';
import { getAppInfo } from '../platform/appInfo';
import { readSecureItem, writeSecureItem } from '../platform/secureStorage';
import type { PlayUpdateStorage } from './checkForPlayUpdate';
import {
  checkForPlayUpdate,
  fetchRelease,
  openPlayStore,
  snoozePlayUpdate,
} from './checkForPlayUpdate';
import { appKeyForPackage, buildPlayPromptText, parseVersionCode } from './playRelease';

/** From the end of the session restore to the check. */
export const CHECK_DELAY_MS = 3000;

export const PLAY_OPEN_FAILED_TITLE = "Couldn't open Google Play";
export const PLAY_OPEN_FAILED_MESSAGE =
  'Please open the Google Play Store and search for BrassMeridian to update.';

const secureStorage: PlayUpdateStorage = { read: readSecureItem, write: writeSecureItem };

function openStoreOrExplain(packageId: string): void {
  openPlayStore(packageId).catch(() =>
    showAlert({ title: PLAY_OPEN_FAILED_TITLE, message: PLAY_OPEN_FAILED_MESSAGE }),
  );
}

/**
 * `isWanted` is a function rather than a boolean because it has to be read after the request, when
 * the component may already be gone.
 */
async function runPlayUpdateCheck(apiBaseUrl: string, isWanted: () => boolean): Promise<void> {
  const app = getAppInfo();
  const versionCode = parseVersionCode(app.versionCode);
  const appKey = appKeyForPackage(app.packageId);
  // Without a usable version code, a package id and a known app key there is nothing to compare or
  // ask for, so the check ends before any request.
  if (versionCode === undefined || !app.packageId || !appKey) return;

  const result = await checkForPlayUpdate({
    installedVersionCode: versionCode,
    installedPackage: app.packageId,
    storage: secureStorage,
    fetchInfo: () => fetchRelease(apiBaseUrl, appKey),
  });
  if (result.kind === 'none' || !isWanted()) return;

  // An empty version name is passed on as undefined.
  const { title, message } = buildPlayPromptText(
    app.versionName || undefined,
    result.info,
    result.kind,
  );
  const update = () => openStoreOrExplain(app.packageId);
  if (result.kind === 'required') {
    // The app stays usable behind it; the prompt comes back at the next start.
    showAlert({
      title,
      message,
      buttons: [{ text: 'Update', onPress: update }],
      cancelable: false,
    });
    return;
  }
  // Shared by "Later" and by dismissing the prompt, so both put off this version code. "Update"
  // records no snooze.
  const snooze = () => {
    void snoozePlayUpdate(secureStorage, result.info.versionCode);
  };
  showAlert({
    title,
    message,
    buttons: [
      { text: 'Later', style: 'cancel', onPress: snooze },
      { text: 'Update', onPress: update },
    ],
    cancelable: true,
    onDismiss: snooze,
  });
}

/**
 * Asks once, 3000 ms after `enabled` turns true, whether the store has a newer release, and
 * prompts for it. Draws nothing and reports nothing when the check fails.
 */
export function PlayUpdateChecker({
  enabled,
  apiBaseUrl,
}: {
  enabled: boolean;
  apiBaseUrl: string;
}) {
  const hasBegun = useRef(false);
  const isMounted = useRef(true);

  useEffect(() => {
    // Set again on mount because React's Strict Mode runs the cleanup and then the effect once
    // more in development; the ref would otherwise stay false and suppress the prompt.
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (!enabled || hasBegun.current) return undefined;
    const timer = setTimeout(() => {
      // Marked when the timer fires, not when it is set: a prop change during the wait cancels the
      // timer and starts a full new one, while a change afterwards starts nothing.
      hasBegun.current = true;
      runPlayUpdateCheck(apiBaseUrl, () => isMounted.current).catch(() => undefined);
    }, CHECK_DELAY_MS);
    return () => clearTimeout(timer);
  }, [enabled, apiBaseUrl]);

  return null;
}

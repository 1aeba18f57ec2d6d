import { flushPendingLink } from '../links/linkOpener';
import { flushPendingPush } from '../notifications/pushRouting';

/**
 * Runs each time a stack's navigation container becomes ready, after every rebuild: what waited
 * while no navigator was ready is opened now, a pending notification before a pending link.
 */
export function onNavReady(): void {
  flushPendingPush();
  flushPendingLink();
}

/*
 * Gives each status code a tone and each tone its colours and icon, so that a status looks the
 * same wherever it is shown. Codes are listed by tone and turned once, at load, into a map from
 * code to tone, which `statusStyle` reads. Separate helpers turn a code into words and measure the
 * contrast between two colours.
 */
import type { ComponentProps } from 'react';
import type Ionicons from '@expo/vector-icons/Ionicons';

/**
 * Both tables below are keyed by this union, so a new tone does not compile until it has a style
 * and a list of codes.
 */
export type StatusTone = 'success' | 'warning' | 'danger' | 'info' | 'neutral';

export type IconName = ComponentProps<typeof Ionicons>['name'];

export interface ToneStyle {
  background: string;
  text: string;
  icon: IconName;
}

export const TONE_STYLES: Readonly<Record<StatusTone, ToneStyle>> = {
  success: { background: '#15803D', text: '#FFFFFF', icon: 'checkmark-circle' },
  warning: { background: '#F5B301', text: '#1A1200', icon: 'time' },
  danger: { background: '#C62828', text: '#FFFFFF', icon: 'alert-circle' },
  info: { background: '#2563EB', text: '#FFFFFF', icon: 'arrow-forward-circle' },
  neutral: { background: '#475569', text: '#FFFFFF', icon: 'remove-circle' },
};

// One table for every kind of record: a code carries the same tone wherever it appears.
const STATUS_TONES: Readonly<Record<StatusTone, readonly string[]>> = {
  success: [
    'PAYMENT_CONFIRMED',
    'DELIVERED',
    'VERIFIED',
    'APPROVED',
    'ACCEPTED',
    'ACTIVE',
    'RESOLVED_REFUND',
    'RESOLVED_NO_ACTION',
  ],
  warning: [
    'SUBMITTED',
    'PENDING',
    'PENDING_APPROVAL',
    'OPEN',
    'RESERVED',
    'PAYMENT_SUBMITTED',
    'PARTIALLY_PAID',
    'PAUSED',
    'CORRECTION_REQUESTED',
  ],
  danger: ['PAYMENT_REJECTED', 'REJECTED', 'SUSPENDED'],
  info: [
    'CONFIRMED',
    'SENT',
    'QUOTED',
    'INVESTIGATING',
    'UNDER_REVIEW',
    'COURIER_ASSIGNED',
    'PICKED_UP',
    'PACKING',
    'DISPATCHED',
    'IN_TRANSIT',
  ],
  neutral: ['CANCELLED', 'CLOSED', 'EXPIRED', 'ARCHIVED', 'REVOKED', 'DRAFT', 'SOLD_OUT'],
};

/**
 * Each code should stand under one tone only: with a duplicate, the later entry would silently
 * win.
 */
const TONE_BY_STATUS: ReadonlyMap<string, StatusTone> = new Map(
  (Object.keys(STATUS_TONES) as StatusTone[]).flatMap((tone) =>
    STATUS_TONES[tone].map((code) => [code, tone] as const),
  ),
);

export const KNOWN_STATUSES: readonly string[] = [...TONE_BY_STATUS.keys()];

export interface StatusStyle extends ToneStyle {
  tone: StatusTone;
}

export function toneStyle(tone: StatusTone): StatusStyle {
  return { tone, ...TONE_STYLES[tone] };
}

/** The tone of a server status code; lookups are exact, and unknown codes are neutral. */
export function statusStyle(status: string): StatusStyle {
  return toneStyle(TONE_BY_STATUS.get(status) ?? 'neutral');
}

export const orderStatusStyle = statusStyle;

/** "UNDER_REVIEW" → "Under Review": underscores become spaces and each word is capitalised. */
export function statusText(status: string): string {
  // Underscores must go first: `\w` matches them too, so "UNDER_REVIEW" would otherwise count as
  // one word and become "Under_review".
  return status
    .replace(/_/g, ' ')
    .replace(/\w\S*/g, (word) => word.charAt(0) + word.slice(1).toLowerCase());
}

/**
 * Undoes the sRGB gamma of a 0–255 channel, giving 0 to 1: linear near black, a power curve above.
 */
function channelLuminance(channel: number): number {
  const c = channel / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

function relativeLuminance(hex: string): number {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  // NaN carries through `Math.max` and `Math.min` into the ratio, so a short form such as "#FFF"
  // yields NaN, not an error.
  if (!match) return Number.NaN;
  const [r, g, b] = match.slice(1).map((part) => channelLuminance(parseInt(part, 16)));
  // The weights add up to 1, so white gives 1 and black 0.
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** WCAG 2 contrast ratio of two "#RRGGBB" colours; NaN when either is written otherwise. */
export function contrastRatio(first: string, second: string): number {
  const a = relativeLuminance(first);
  const b = relativeLuminance(second);
  // Sorting makes the order of the arguments irrelevant; the ratio runs from 1 for equal colours
  // to 1.05 / 0.05 = 21 for black and white.
  const lighter = Math.max(a, b);
  const darker = Math.min(a, b);
  return (lighter + 0.05) / (darker + 0.05);
}

import { isRecord } from '../server/readers';
import type { DamagePolicyContent, DamagePolicySection } from './types';

/**
 * The policy as the screen draws it, from whatever the server sent: texts only, sections and
 * paragraphs of any other kind are skipped. Null when the answer is not a policy at all.
 */
export function readDamagePolicy(data: unknown): DamagePolicyContent | null {
  if (!isRecord(data) || typeof data.title !== 'string' || !Array.isArray(data.sections)) {
    return null;
  }
  const sections = data.sections.filter(isRecord).map((section): DamagePolicySection => ({
    heading: typeof section.heading === 'string' ? section.heading : undefined,
    paragraphs: Array.isArray(section.paragraphs)
      ? section.paragraphs.filter((paragraph): paragraph is string => typeof paragraph === 'string')
      : [],
  }));
  return { title: data.title, sections };
}

/*
 * Fetches the buyer notices after the first render and draws one coloured box for each, in list
 * order. The raw answer passes through toAnnouncements before it reaches state, so the drawing
 * code only meets entries whose fields are strings and which have a title or a body. A request
 * that fails leaves the state at its initial empty list.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BM } from '@foundation/kit/tokens';
import { apiRequest } from '@foundation/server/apiRequest';

import { toAnnouncements } from './rules';
import type { Announcement } from './types';

/**
 * The marketplace's notices for buyers, asked for once when the banner is created. Takes no room
 * while there is nothing to show, also after a failed or malformed answer.
 */
export function AnnouncementBanner() {
  const [announcements, setAnnouncements] = useState<Announcement[]>([]);

  useEffect(() => {
    // The cleanup turns this off, so an answer that lands after unmounting no longer sets state.
    let isWanted = true;
    apiRequest<unknown>('/api/v2/announcements?for=BUYER')
      .then((data) => {
        // The type argument is unknown, so the shape is checked here: an object such as { items:
        // [...] } is ignored and the list stays empty.
        if (isWanted && Array.isArray(data)) setAnnouncements(toAnnouncements(data));
      })
      .catch(() => {
        // Notices are extra: without them the dashboard simply shows none.
      });
    return () => {
      isWanted = false;
    };
  }, []);

  if (announcements.length === 0) return null;
  return (
    <View accessibilityRole="summary" accessibilityLabel="Announcements" style={styles.group}>
      {announcements.map((announcement, index) => {
        // The match is exact: '' or 'warning' gets the ordinary notice colours.
        const isWarning = announcement.severity === 'WARNING';
        // The index in the key keeps keys distinct when two notices share an id.
        return (
          <View
            key={`${index}:${announcement.id}`}
            testID={`announcement-${announcement.id}`}
            style={[styles.box, isWarning ? styles.warning : styles.notice]}
          >
            {announcement.title !== '' && <Text style={styles.title}>{announcement.title}</Text>}
            {announcement.body !== '' && <Text style={styles.body}>{announcement.body}</Text>}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  group: { paddingHorizontal: BM.spacing.md, paddingTop: BM.spacing.sm, gap: BM.spacing.sm },
  box: {
    borderRadius: BM.radius.button,
    borderStartWidth: 4,
    paddingVertical: BM.spacing.sm,
    paddingHorizontal: BM.spacing.md,
  },
  notice: { backgroundColor: BM.colors.orangeSoft, borderStartColor: BM.colors.brandOrange },
  warning: { backgroundColor: BM.colors.dangerSoft, borderStartColor: BM.colors.danger },
  title: { color: BM.colors.text, fontSize: BM.typography.body, fontWeight: '700' },
  body: { color: BM.colors.text, fontSize: BM.typography.small, marginTop: 2 },
});

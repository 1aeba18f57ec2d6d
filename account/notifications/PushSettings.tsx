/*
 * Shows a panel, closed at first, with one push switch per notification category. The first expand
 * fetches the preferences; a switch then sends the opposite of its row's mute and takes the list
 * that comes back as the new state. Changes are saved one at a time. Loading and saving share one
 * error text, shown below the rows and cleared when either starts again.
 */
import { BM } from '@foundation/kit/tokens';
import { ApiError } from '@foundation/server/apiRequest';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { ErrorText, Note, Spinner } from '../common/ui';
import type { NotificationPreference } from './api';
import { listNotificationPreferences, setNotificationPreference } from './api';

/** The collapsible panel of push mutes per category; the list loads on the first expand. */
export function PushSettings({ canEdit = true }: { canEdit?: boolean }) {
  const [isExpanded, setExpanded] = useState(false);
  const [preferences, setPreferences] = useState<NotificationPreference[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [savingKey, setSavingKey] = useState<string | null>(null);
  // Kept beside savingKey because a ref changes at once, while state waits for the next render: a
  // second tap in between is already blocked. savingKey is there to redraw the switch.
  const saving = useRef<string | null>(null);

  const load = async () => {
    setError(null);
    try {
      const answer = await listNotificationPreferences();
      // An answer that is not a list counts as an empty one, which ends the spinner and also the
      // loading on later expands.
      setPreferences(Array.isArray(answer) ? answer : []);
    } catch {
      setError('Could not load the settings.');
    }
  };

  const toggleExpanded = () => {
    const next = !isExpanded;
    setExpanded(next);
    // After a failed load the preferences are still null, so closing and opening the panel tries
    // again.
    if (next && preferences === null) void load();
  };

  const toggle = async (row: NotificationPreference) => {
    // The lock covers all rows, not just the tapped one: each answer replaces the whole list, so
    // with two saves under way an older answer could undo the newer switch.
    if (!canEdit || saving.current !== null || row.mandatory) return;
    saving.current = row.key;
    setSavingKey(row.key);
    setError(null);
    try {
      // The row is not changed ahead of the answer, so after a failed save the switch still shows
      // the old setting. Example: a row with pushMuted false sends true, which mutes it.
      const answer = await setNotificationPreference(row.key, !row.pushMuted);
      if (Array.isArray(answer)) setPreferences(answer);
    } catch (failure) {
      setError(failure instanceof ApiError ? failure.message : 'Could not save this setting.');
    } finally {
      // Done in finally so that a failed save frees the lock too; if it stayed set, no switch
      // would work until the panel is mounted again.
      saving.current = null;
      setSavingKey(null);
    }
  };

  // A switch shows whether push is on, the reverse of pushMuted, so a muted row stands at off.
  // Mandatory rows are locked and say so in their label.
  return (
    <View style={styles.panel}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: isExpanded }}
        onPress={toggleExpanded}
        style={styles.toggle}
      >
        <Text style={styles.toggleText}>{isExpanded ? 'Hide' : 'Push notification settings'}</Text>
      </Pressable>
      {isExpanded ? (
        <View style={styles.body}>
          <Note>
            {`Muting only stops the phone alert. The notification still appears in your list.${
              canEdit ? '' : ' Only the owner can change these.'
            }`}
          </Note>
          {preferences === null && !error ? <Spinner label="Loading the settings" /> : null}
          {(preferences ?? []).map((row) => (
            <View key={row.key} style={styles.row}>
              <Text style={styles.label}>
                {row.mandatory ? `${row.label} (always on)` : row.label}
              </Text>
              <Switch
                accessibilityLabel={`Push for ${row.label}`}
                value={!row.pushMuted}
                disabled={!canEdit || row.mandatory || savingKey === row.key}
                onValueChange={() => void toggle(row)}
                trackColor={{ true: BM.colors.orange, false: BM.colors.border }}
                thumbColor={BM.colors.white}
              />
            </View>
          ))}
          {error ? <ErrorText>{error}</ErrorText> : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The label takes the free width of its row, so a long category name wraps instead of pushing the
 * switch out.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: BM.colors.surface,
    borderRadius: BM.radius.row,
    borderWidth: 1,
    borderColor: BM.colors.border,
    paddingHorizontal: BM.spacing.md,
  },
  toggle: { paddingVertical: BM.spacing.sm, minHeight: 44, justifyContent: 'center' },
  toggleText: { color: BM.colors.orange, fontWeight: '700', fontSize: BM.typography.body },
  body: { gap: BM.spacing.sm, paddingBottom: BM.spacing.md },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: BM.spacing.sm,
  },
  label: { flex: 1, fontSize: BM.typography.body, color: BM.colors.text },
});

/*
 * Shows one switch that mirrors this phone's push setting and changes it as soon as it is flipped.
 * On mount the stored setting is read and replaces the initial guess of on. A flip goes through
 * change, which holds the switch disabled while setPushEnabled runs and then takes the position
 * from its result, so a refused change falls back to the real state with a reason below the help
 * text.
 */
import { BM } from '@foundation/kit/tokens';
import { getPushEnabled, setPushEnabled } from '@foundation/notifications/pushRegistration';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { ErrorText } from '../common/ui';

/** The phone-wide push switch: registers or removes this phone's push token at once. */
export function PushToggle() {
  const [isOn, setOn] = useState(true);
  const [isBusy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // A ref updates at once, while isBusy changes on the next render, so a second flip fired before
  // that render is still stopped here.
  const busy = useRef(false);

  useEffect(() => {
    // Cleared on unmount, so a late answer does not set state on a component that is gone.
    let isWanted = true;
    void getPushEnabled().then((enabled) => {
      if (isWanted) setOn(enabled);
    });
    return () => {
      isWanted = false;
    };
  }, []);

  const change = async (wanted: boolean) => {
    if (busy.current) return;
    busy.current = true;
    setBusy(true);
    setError(null);
    const result = await setPushEnabled(wanted);
    // The result decides the position, not the wanted value: asking for true and getting enabled
    // false leaves the switch off.
    setOn(result.enabled);
    if (!result.ok) setError(result.message || 'Could not change this setting.');
    busy.current = false;
    setBusy(false);
  };

  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <Text style={styles.title}>Push notifications on this phone</Text>
        <Text style={styles.help}>
          Order, payment and dispatch alerts. You will still see them inside the app.
        </Text>
        {error ? <ErrorText>{error}</ErrorText> : null}
      </View>
      <Switch
        accessibilityLabel="Push notifications on this phone"
        accessibilityState={{ disabled: isBusy, busy: isBusy }}
        value={isOn}
        disabled={isBusy}
        onValueChange={(value) => void change(value)}
        trackColor={{ true: BM.colors.orange, false: BM.colors.border }}
        thumbColor={BM.colors.white}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: BM.spacing.md,
    backgroundColor: BM.colors.surface,
    borderRadius: BM.radius.card,
    borderWidth: 1,
    borderColor: BM.colors.border,
    padding: BM.spacing.md,
  },
  texts: { flex: 1, gap: 4 },
  title: { fontSize: BM.typography.body, fontWeight: '700', color: BM.colors.text },
  help: { fontSize: BM.typography.small, color: BM.colors.muted },
});

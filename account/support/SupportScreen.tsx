/*
 * Shows the support page: contact rows built from settings fetched on focus, an optional feedback
 * row, and the legal rows. The fetched settings are kept raw in state and turned into rows by
 * buildSupportView on each render, while a failed load is held separately as an error text.
 * Feedback and legal rows depend on neither, so they stay usable while loading and after a
 * failure. Contact rows and web pages go through one opener, which turns a failure into an alert.
 */
import { BM } from '@foundation/kit/tokens';
import type { OutsideLink } from '@foundation/links/outsideLinks';
import { openExternalUrl, openOutsideLink } from '@foundation/links/outsideLinks';
import { showAlert } from '@foundation/platform/alerts';
import { SETTINGS } from '@foundation/platform/settings';
import type { RootStackParamList } from '@foundation/shell/routeParams';
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ScreenFrame } from '../common/ScreenFrame';
import { ErrorText, NamedTapArea, Note, SectionHeading, Spinner, uiStyles } from '../common/ui';
import { getSupportSettings } from './api';
import type { SupportSettings } from './rules';
import { buildSupportView } from './rules';

type Props = NativeStackScreenProps<RootStackParamList, 'Support'>;

/**
 * Shown for any rejected request, whatever the cause. The screen test looks this text up word for
 * word.
 */
const LOAD_FAILED = 'Could not load support details — check your connection.';

/** Opens a checked link, or a web page by its address; says so when no app takes it. */
async function open(target: OutsideLink | string): Promise<void> {
  // The rows call this with `void` and drop the promise, so a rejection has to end here; otherwise
  // it would go unhandled and the user would see nothing.
  try {
    if (typeof target === 'string') {
      // A refused address comes back as a falsy result, not an exception. Throwing into the catch
      // below gives it the same alert as a link that failed to open; the error's own text is never
      // shown.
      if (!(await openExternalUrl(target))) throw new Error('not a web page');
    } else {
      await openOutsideLink(target);
    }
  } catch {
    showAlert({
      title: 'Could not open',
      message: 'No app is available to handle this action on this phone.',
    });
  }
}

/**
 * One tappable line of a group. The channel rows pass a longer accessibility label, such as "Call
 * Brassmeridian support", because "Call" alone says little to a screen reader; other rows are
 * announced by their visible label.
 */
function Row({
  label,
  value,
  onPress,
  accessibilityLabel,
}: {
  label: string;
  value: string;
  onPress: () => void;
  accessibilityLabel?: string;
}) {
  return (
    <NamedTapArea accessibilityLabel={accessibilityLabel ?? label} onPress={onPress}>
      <View style={styles.row}>
        <Text style={styles.rowLabel}>{label}</Text>
        <Text style={styles.rowValue}>{value}</Text>
      </View>
    </NamedTapArea>
  );
}

/** The marketplace's own support channels, feedback and the legal pages. */
export function SupportScreen({ navigation }: Props) {
  const [settings, setSettings] = useState<SupportSettings | null>(null);
  const [error, setError] = useState<string | null>(null);

  // Loads again each time the screen gains focus, so changed contacts appear on return. The
  // callback needs its stable identity from useCallback: a new function on each render would rerun
  // the effect, and since the effect sets state, requests would keep repeating.
  useFocusEffect(
    useCallback(() => {
      // Clears only the error. Settings from an earlier visit stay on screen during the reload,
      // and if that reload fails the error text appears above the old contacts.
      setError(null);
      getSupportSettings().then(
        (answer) => {
          // An empty answer must not replace contacts that were already loaded.
          if (answer !== null && answer !== undefined) setSettings(answer);
        },
        () => setError(LOAD_FAILED),
      );
    }, []),
  );

  // Stays null until the first successful load, which hides the notice, the hours and the channels
  // together.
  const view = settings ? buildSupportView(settings) : null;
  // The feedback row depends on whether the current navigator registers that route, so it is not
  // offered where navigating to it would lead nowhere.
  const hasFeedback = navigation.getState().routeNames.includes('Feedback');

  // The spinner needs both no settings and no error, so it never shows beside the error text or
  // over contacts kept from an earlier load.
  return (
    <ScreenFrame title="Brassmeridian Support">
      <ScrollView contentContainerStyle={uiStyles.content}>
        <Note>
          Platform help — account, login, orders or app issues. For a specific seller's product or
          payment, use that order's own contact instead.
        </Note>
        {settings === null && !error ? <Spinner label="Loading support details" /> : null}
        {error ? <ErrorText>{error}</ErrorText> : null}
        {view?.notice ? <Text style={styles.notice}>{view.notice}</Text> : null}
        {view?.hours ? <Text style={styles.hours}>{`Support hours: ${view.hours}`}</Text> : null}
        {view && view.actions.length > 0 ? (
          <View style={styles.group}>
            {view.actions.map((action) => (
              <Row
                key={action.key}
                label={action.label}
                value={action.value}
                accessibilityLabel={`${action.label} Brassmeridian support`}
                onPress={() => void open(action.link)}
              />
            ))}
          </View>
        ) : null}
        {hasFeedback ? (
          <View style={styles.group}>
            <Row
              label="Send feedback"
              value="Rate us"
              onPress={() => navigation.navigate('Feedback')}
            />
          </View>
        ) : null}
        <SectionHeading>Legal</SectionHeading>
        <View style={styles.group}>
          <Row
            label="Damaged, Missing or Incorrect Items"
            value="Read"
            onPress={() => navigation.navigate('DamagePolicy')}
          />
          <Row
            label="Terms & Conditions"
            value="View"
            onPress={() => void open(SETTINGS.termsUrl)}
          />
          <Row label="Privacy Policy" value="View" onPress={() => void open(SETTINGS.privacyUrl)} />
        </View>
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * `overflow: 'hidden'` on the group clips the rows' square edges and bottom borders to the card's
 * rounded corners. The label takes the free width with `flex: 1`, so a long one wraps and the row
 * grows past its 52 minimum.
 */
const styles = StyleSheet.create({
  notice: {
    fontSize: BM.typography.body,
    color: BM.colors.text,
    backgroundColor: BM.colors.warningSoft,
    padding: BM.spacing.md,
    borderRadius: BM.radius.button,
  },
  hours: { fontSize: BM.typography.body, color: BM.colors.text, fontWeight: '600' },
  group: {
    backgroundColor: BM.colors.surface,
    borderRadius: BM.radius.card,
    borderWidth: 1,
    borderColor: BM.colors.border,
    overflow: 'hidden',
  },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: BM.spacing.md,
    minHeight: 52,
    paddingHorizontal: BM.spacing.md,
    borderBottomWidth: 1,
    borderBottomColor: BM.colors.surface2,
  },
  rowLabel: { flex: 1, fontSize: BM.typography.body, color: BM.colors.text, fontWeight: '600' },
  rowValue: { fontSize: BM.typography.small, color: BM.colors.orange, fontWeight: '700' },
});

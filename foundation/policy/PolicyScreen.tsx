/*
 * Draws the damaged-items policy and its loading and failure states. Gaining focus or pressing
 * Retry runs one loader, which fetches the answer, passes it through readDamagePolicy and stores
 * either the policy or a failure flag. The two states are independent: a failure does not clear a
 * policy already loaded, so both can be on screen together. An answer that arrives after the
 * screen has unmounted is dropped.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BM } from '../kit/tokens';
import type { RootStackParamList } from '../shell/routeParams';
import { getDamagePolicy } from './api';
import { readDamagePolicy } from './rules';
import type { DamagePolicyContent } from './types';

/**
 * Heads the screen until a policy has loaded, so the title is there during loading and after a
 * failed first load.
 */
export const POLICY_FALLBACK_TITLE = 'Damaged, Missing or Incorrect Items Policy';
export const POLICY_LOAD_FAILED = 'Could not load the policy - check your connection.';

/** The marketplace's damaged-items policy, loaded afresh each time the screen gains focus. */
export function PolicyScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const [policy, setPolicy] = useState<DamagePolicyContent | null>(null);
  const [hasFailed, setFailed] = useState(false);
  // A ref rather than state, because loadPolicy is created once and must see the current value
  // when its await ends, not the one from the render that created it.
  const isMounted = useRef(true);

  // The empty dependency list keeps one function identity for the life of the screen. The focus
  // effect depends on it: a new function on each render would rerun that effect, and since a
  // successful load stores a new object and renders again, the screen would keep loading.
  const loadPolicy = useCallback(async () => {
    // Clearing the flag first removes the failure text during a retry. Without a policy the
    // spinner returns; with one, the policy stays and no spinner is shown.
    setFailed(false);
    try {
      // The declared type of the answer is not proof of its shape, so it is checked here. A null
      // result takes the same failure path as a rejected request.
      const content = readDamagePolicy(await getDamagePolicy());
      if (!isMounted.current) return;
      if (content) setPolicy(content);
      else setFailed(true);
    } catch {
      // Whatever the cause, the buyer sees the one fixed sentence; an earlier policy stays.
      if (isMounted.current) setFailed(true);
    }
  }, []);

  useEffect(
    () => () => {
      isMounted.current = false;
    },
    [],
  );

  useFocusEffect(
    useCallback(() => {
      // An effect callback may return only a cleanup function, so the promise is discarded.
      // Nothing is left unhandled, because loadPolicy catches its own failures.
      void loadPolicy();
    }, [loadPolicy]),
  );

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      <View style={styles.header}>
        {navigation.canGoBack() ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Go back"
            onPress={() => navigation.goBack()}
            hitSlop={10}
          >
            <Ionicons name="arrow-back" size={24} color={BM.colors.text} />
          </Pressable>
        ) : null}
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.title} accessibilityRole="header">
          {policy ? policy.title : POLICY_FALLBACK_TITLE}
        </Text>
        {!policy && !hasFailed ? (
          <ActivityIndicator
            accessibilityLabel="Loading"
            color={BM.colors.orange}
            testID="policy-loading"
          />
        ) : null}
        {hasFailed ? (
          <View style={styles.failure}>
            <Text style={styles.failureText}>{POLICY_LOAD_FAILED}</Text>
            <Pressable accessibilityRole="button" onPress={() => void loadPolicy()}>
              <Text style={styles.link}>Retry</Text>
            </Pressable>
          </View>
        ) : null}
        {policy?.sections.map((section, index) => (
          <View key={index} style={styles.section}>
            {section.heading ? <Text style={styles.heading}>{section.heading}</Text> : null}
            {section.paragraphs.map((paragraph, position) => (
              <Text key={position} style={styles.paragraph}>
                {paragraph}
              </Text>
            ))}
          </View>
        ))}
        {policy ? (
          <Pressable
            accessibilityRole="button"
            onPress={() => navigation.navigate('Support')}
            style={styles.button}
          >
            <Text style={styles.buttonText}>BrassMeridian Support</Text>
          </Pressable>
        ) : null}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The header's minimum height keeps its row in place when there is no back button to fill it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BM.colors.background },
  header: { paddingHorizontal: BM.spacing.lg, paddingVertical: BM.spacing.sm, minHeight: 44 },
  content: { padding: BM.spacing.lg, gap: BM.spacing.md },
  title: { fontSize: BM.typography.h2, fontWeight: '700', color: BM.colors.text },
  failure: { gap: BM.spacing.xs },
  failureText: { fontSize: BM.typography.body, color: BM.colors.danger },
  link: { fontSize: BM.typography.body, fontWeight: '600', color: BM.colors.orange },
  section: { gap: BM.spacing.sm },
  heading: {
    fontSize: BM.typography.small,
    fontWeight: '700',
    letterSpacing: 1,
    textTransform: 'uppercase',
    color: BM.colors.muted,
  },
  paragraph: { fontSize: BM.typography.body, lineHeight: 23, color: BM.colors.text },
  button: {
    marginTop: BM.spacing.sm,
    backgroundColor: BM.colors.orange,
    borderRadius: BM.radius.button,
    paddingVertical: BM.spacing.md,
    alignItems: 'center',
  },
  buttonText: { color: BM.colors.white, fontSize: BM.typography.body, fontWeight: '700' },
});

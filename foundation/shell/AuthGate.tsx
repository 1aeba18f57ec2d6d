import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BM } from '../kit/tokens';
import { addHardwareBackListener } from '../platform/hardwareBack';
import { useAuth } from '../session/AuthProvider';
import { LoginScreen } from '../session/LoginScreen';
import { RegisterScreen } from '../session/RegisterScreen';

/**
 * The sign-in overlay above the guest stack. It starts at the login form each time it opens, and
 * it takes every press of the back button, so the screens under it never see one.
 */
export function AuthGate() {
  const { dismissAuthRequest } = useAuth();
  const [mode, setMode] = useState<'login' | 'register'>('login');
  const insets = useSafeAreaInsets();

  useEffect(
    () =>
      addHardwareBackListener(() => {
        if (mode === 'register') setMode('login');
        else dismissAuthRequest();
        return true;
      }),
    [mode, dismissAuthRequest],
  );

  return (
    <View
      style={[styles.overlay, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
      accessibilityViewIsModal
      aria-modal
      testID="auth-gate"
    >
      <View style={styles.topBar}>
        <Pressable accessibilityRole="button" onPress={dismissAuthRequest} hitSlop={10}>
          <Text style={styles.continueText}>← Continue browsing</Text>
        </Pressable>
      </View>
      <View style={styles.body}>
        {mode === 'login' ? (
          <LoginScreen onCreateAccount={() => setMode('register')} />
        ) : (
          <RegisterScreen onBackToLogin={() => setMode('login')} />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: BM.colors.background,
  },
  topBar: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: BM.spacing.lg,
    paddingVertical: BM.spacing.sm,
  },
  continueText: { fontSize: BM.typography.small, fontWeight: '600', color: BM.colors.orange },
  body: { flex: 1 },
});

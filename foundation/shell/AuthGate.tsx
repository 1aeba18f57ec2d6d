import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BM } from '../kit/tokens';
import { trapFocus } from '../platform/focusTrap';
import { addHardwareBackListener } from '../platform/hardwareBack';
import { useAuth } from '../session/AuthProvider';
import { LoginScreen } from '../session/LoginScreen';
import { RegisterScreen } from '../session/RegisterScreen';

/**
 * The sign-in overlay above the guest stack. It starts at the login form each time it opens, and
 * it takes every press of the back button (in the browser: Back and Escape), so the screens under
 * it never see one.
 */
export function AuthGate() {
  const { dismissAuthRequest } = useAuth();
  const [mode, setMode] = useState<'login' | 'register'>('login');
  const insets = useSafeAreaInsets();
  const overlay = useRef<View>(null);

  // For keyboard users of the web build: focus stays in the overlay while it is open.
  useEffect(() => trapFocus(overlay.current), []);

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
      ref={overlay}
      style={[styles.overlay, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
      role="dialog"
      accessibilityLabel={mode === 'login' ? 'Sign in' : 'Create account'}
      accessibilityViewIsModal
      aria-modal
      testID="auth-gate"
    >
      <View style={styles.topBar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Continue browsing"
          onPress={dismissAuthRequest}
          hitSlop={10}
        >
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

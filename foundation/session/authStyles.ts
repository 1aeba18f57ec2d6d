import { StyleSheet } from 'react-native';

import { BM } from '../kit/tokens';

/** The look the login and registration screens share. */
export const authStyles = StyleSheet.create({
  eyebrow: {
    fontSize: BM.typography.tiny,
    fontWeight: '700',
    letterSpacing: 1.5,
    textTransform: 'uppercase',
    color: BM.colors.orange,
  },
  title: { fontSize: BM.typography.h2, fontWeight: '700', color: BM.colors.text },
  subtitle: { fontSize: BM.typography.body, color: BM.colors.muted },
  error: { fontSize: BM.typography.small, color: BM.colors.danger },
  hint: { fontSize: BM.typography.small, color: BM.colors.muted },
  button: {
    backgroundColor: BM.colors.orange,
    borderRadius: BM.radius.button,
    paddingVertical: BM.spacing.md,
    alignItems: 'center',
  },
  buttonFaded: { opacity: 0.45 },
  buttonText: { color: BM.colors.white, fontSize: BM.typography.body, fontWeight: '700' },
  link: { fontSize: BM.typography.small, fontWeight: '600', color: BM.colors.orange },
  linkRow: { alignItems: 'center', paddingVertical: BM.spacing.sm },
});

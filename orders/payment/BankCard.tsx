/*
 * Draws one bank payment method with a switch between masked and full details, and a copy button
 * beside it. The switch affects just what is on screen: the copied text is built from the method
 * itself. What happened to a copy is not shown here but handed to the parent through `onNotice`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BM } from '@foundation/kit/tokens';
import type { PaymentMethod } from '@foundation/server/orderTypes';

import { CopyButton } from './CopyButton';
import { bankDetailsText, maskAccount } from './methodRules';

export interface BankCardProps {
  method: PaymentMethod;
  /**
   * Receives the copy button's message, for success as well as failure.
   */
  onNotice: (notice: string) => void;
}

/** A bank account, its number masked until the buyer asks; the copy always holds it in full. */
export function BankCard({ method, onNotice }: BankCardProps) {
  // One flag rules several things together: the full or masked number, whether that number can be
  // selected, whether the IFSC line appears, and the wording and icon of the toggle. It starts
  // false, so a newly mounted card is masked.
  const [isShown, setIsShown] = useState(false);
  // The branch is nested in the bank name's line, so a branch without a bank name is not drawn. A
  // missing account number leaves the space after its caption empty once details are shown.
  return (
    <View style={styles.wrap}>
      {method.bankName ? (
        <Text style={styles.bank}>
          {method.bankName}
          {method.branch ? ` · ${method.branch}` : ''}
        </Text>
      ) : null}
      {method.accountName ? (
        <Text style={styles.line}>Account name: {method.accountName}</Text>
      ) : null}
      <Text style={styles.line} selectable={isShown}>
        Account number: {isShown ? (method.accountNumber ?? '') : maskAccount(method.accountNumber)}
      </Text>
      {isShown && method.ifsc ? (
        <Text style={styles.line} selectable>
          IFSC: {method.ifsc}
        </Text>
      ) : null}
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={isShown ? 'Hide bank details' : 'Show bank details'}
          onPress={() => setIsShown((shown) => !shown)}
          style={({ pressed }) => [styles.toggle, pressed && styles.pressed]}
        >
          <Ionicons
            name={isShown ? 'eye-off-outline' : 'eye-outline'}
            size={16}
            color={BM.colors.orange}
          />
          <Text style={styles.toggleText}>{isShown ? 'Hide details' : 'Show details'}</Text>
        </Pressable>
        <CopyButton label="Copy bank details" text={bankDetailsText(method)} onCopied={onNotice} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { gap: 4 },
  bank: { fontSize: BM.typography.body, fontWeight: '700', color: BM.colors.text },
  line: { fontSize: BM.typography.body, color: BM.colors.text },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: BM.spacing.sm, marginTop: BM.spacing.sm },
  toggle: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    gap: BM.spacing.xs,
    paddingHorizontal: BM.spacing.md,
    borderRadius: BM.radius.button,
    backgroundColor: BM.colors.orangeSoft,
  },
  toggleText: { fontSize: BM.typography.small, fontWeight: '700', color: BM.colors.orange },
  pressed: { opacity: 0.8 },
});

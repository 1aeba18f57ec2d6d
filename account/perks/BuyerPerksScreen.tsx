/*
 * Loads one seller's credit terms and vouchers for the buyer and shows them as two cards. Gaining
 * focus and pulling down both go through `load`, which fills either the summary or the error. The
 * summary survives a failed reload, so old figures can stand below a new error. Amounts and day
 * counts may arrive as numbers, strings or null, so they pass through reader and formatting
 * helpers before display.
 */
import { BM } from '@foundation/kit/tokens';
import { ApiError } from '@foundation/server/apiRequest';
import { readNumber, readRecords } from '@foundation/server/readers';
import type { RootStackParamList } from '@foundation/shell/routeParams';
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ScreenFrame } from '../common/ScreenFrame';
import { formatRupeesGrouped, sumAmounts } from '../common/money';
import { Card, ErrorText, FactRow, Note, Spinner, uiStyles } from '../common/ui';
import type { BuyerPerksSummary } from './api';
import { getBuyerPerks } from './api';

type Props = NativeStackScreenProps<RootStackParamList, 'BuyerPerks'>;

/**
 * Turns a day count into text: 30 gives "30 days", and a value `readNumber` cannot read gives a
 * dash, so "null days" is never shown.
 */
function dueDaysText(value: unknown): string {
  const days = readNumber(value);
  return days === null ? '—' : `${days} days`;
}

/** Credit terms and unspent vouchers of the buyer's business with one seller. */
export function BuyerPerksScreen({ route }: Props) {
  // Without route params the id becomes an empty string and the request is still sent; the
  // server's answer then decides what the screen shows.
  const operatingCompanyId = route.params?.operatingCompanyId ?? '';
  const [summary, setSummary] = useState<BuyerPerksSummary | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [isRefreshing, setRefreshing] = useState(false);

  // Clears the old error first but leaves the summary alone, so a reload does not blank the cards.
  // Failures are caught here and turned into state, so callers can await it without handling a
  // rejection.
  const load = useCallback(async () => {
    setError(null);
    try {
      setSummary(await getBuyerPerks(operatingCompanyId));
    } catch (failure) {
      // Only an `ApiError` carries text meant for display; anything else gets the general
      // sentence.
      setError(failure instanceof ApiError ? failure.message : 'Could not load credit & rewards');
    }
  }, [operatingCompanyId]);

  // Runs on each focus, so returning to the screen fetches fresh figures. The callback must keep
  // its identity between renders: a new function each time would rerun the effect after every
  // state change and load without end. It changes only with the seller id, which is when another
  // load is wanted. The braces keep the promise from being returned, since an effect may return
  // only a cleanup function.
  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  // Needs no try/finally, because `load` handles its own failures and the pull indicator is
  // therefore cleared in both cases. Focus loads skip this flag and do not show the indicator.
  const refresh = async () => {
    setRefreshing(true);
    await load();
    setRefreshing(false);
  };

  // Before the first answer this reads undefined; the code below needs an array in either case.
  const vouchers = readRecords(summary?.rewardVouchers);

  // The spinner shows only while there is neither a summary nor an error, which means the first
  // load or a retry after one that failed. Credit figures need `creditEnabled` to be exactly true,
  // so a missing flag reads as not enabled. A voucher without a string id uses its index as key,
  // and the total is summed from the same rows that are listed.
  return (
    <ScreenFrame title="Credit & Rewards">
      <ScrollView
        contentContainerStyle={uiStyles.content}
        refreshControl={
          <RefreshControl refreshing={isRefreshing} onRefresh={() => void refresh()} />
        }
      >
        {summary === null && !error ? <Spinner label="Loading credit & rewards" /> : null}
        {error ? <ErrorText>{error}</ErrorText> : null}
        {summary ? (
          <>
            {summary.isDiamond === true ? (
              <View style={styles.diamond}>
                <Text style={styles.diamondText}>DIAMOND BUYER</Text>
              </View>
            ) : null}
            <Card>
              <Text accessibilityRole="header" style={styles.cardTitle}>
                Credit
              </Text>
              {summary.creditEnabled === true ? (
                <>
                  <FactRow label="Credit limit" value={formatRupeesGrouped(summary.creditLimit)} />
                  <FactRow
                    label="Outstanding"
                    value={formatRupeesGrouped(summary.creditOutstanding)}
                  />
                  <FactRow
                    label="Available headroom"
                    value={formatRupeesGrouped(summary.creditHeadroom)}
                    tone={BM.colors.success}
                  />
                  <FactRow label="Payment due within" value={dueDaysText(summary.creditDueDays)} />
                </>
              ) : (
                <Note>This seller hasn&apos;t enabled credit for you yet.</Note>
              )}
            </Card>
            <Card>
              <Text accessibilityRole="header" style={styles.cardTitle}>
                Reward Vouchers
              </Text>
              {vouchers.length === 0 ? (
                <Note>No unused vouchers from this seller.</Note>
              ) : (
                <>
                  {vouchers.map((voucher, index) => (
                    <FactRow
                      key={typeof voucher.id === 'string' ? voucher.id : String(index)}
                      label="Voucher"
                      value={formatRupeesGrouped(voucher.amount)}
                    />
                  ))}
                  <View style={styles.rule} />
                  <FactRow
                    label="Total available"
                    value={formatRupeesGrouped(sumAmounts(vouchers))}
                    tone={BM.colors.orange}
                  />
                </>
              )}
            </Card>
          </>
        ) : null}
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  diamond: {
    alignSelf: 'flex-start',
    borderWidth: 2,
    borderColor: BM.colors.orange,
    borderRadius: 999,
    paddingHorizontal: BM.spacing.md,
    paddingVertical: 4,
  },
  diamondText: { color: BM.colors.orange, fontWeight: '800', letterSpacing: 1 },
  cardTitle: { fontSize: BM.typography.h3, fontWeight: '800', color: BM.colors.text },
  rule: { height: 1, backgroundColor: BM.colors.border },
});

/*
 * Loads the business's vouchers, adds up the unspent ones for the header and lists them above the
 * redeemed ones. useFocusedLoad supplies the data, error and refresh state; the loader reduces the
 * answer to two arrays, which are then merged into tagged rows for a single list. Until a first
 * answer arrives the screen shows a spinner or the error alone. After that, a load error appears
 * above the vouchers still held.
 */
import { EmptyState } from '@foundation/kit/EmptyState';
import { BM } from '@foundation/kit/tokens';
import { useFocusedLoad } from '@foundation/kit/useFocusedLoad';
import { ApiError } from '@foundation/server/apiRequest';
import { readRecords, readText } from '@foundation/server/readers';
import type { RootStackParamList } from '@foundation/shell/routeParams';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { ScreenFrame } from '../common/ScreenFrame';
import { formatRupeesPlain, sumAmounts } from '../common/money';
import { ErrorText, Spinner, uiStyles } from '../common/ui';
import type { RewardVoucher } from './api';
import { listRewards } from './api';

type Props = NativeStackScreenProps<RootStackParamList, 'Rewards'>;

/**
 * Carries which list the voucher came from, so the badge follows the server's grouping and not the
 * redeemedAt date.
 */
interface Row {
  voucher: RewardVoucher;
  isRedeemed: boolean;
}

/** "05 Jul 2026" in the phone's time zone; "" for a date that cannot be read. */
export function rewardDate(iso: unknown): string {
  // Checked before parsing because new Date(null) is a valid date in 1970, which would be shown as
  // if it were real.
  if (typeof iso !== 'string') return '';
  const date = new Date(iso);
  // An unreadable string gives an invalid date, whose formatted text would be "Invalid Date".
  if (Number.isNaN(date.getTime())) return '';
  return date.toLocaleDateString('en-IN', { day: '2-digit', month: 'short', year: 'numeric' });
}

/**
 * Builds the small line under the amount. A voucher for 2026-Q2 issued on 2 July reads "Issued for
 * 2026-Q2 · 02 Jul 2026", and a redemption date adds " · Redeemed 01 Aug 2026". A missing period
 * or unreadable date leaves its place blank instead of failing the card.
 */
export function voucherMeta(voucher: RewardVoucher): string {
  const issued = `Issued for ${readText(voucher.periodKey) ?? ''} · ${rewardDate(voucher.issuedAt)}`;
  return voucher.redeemedAt ? `${issued} · Redeemed ${rewardDate(voucher.redeemedAt)}` : issued;
}

/**
 * The cast checks no fields, so code that uses a voucher must still allow for odd values;
 * rewardDate and readText do that for the dates and the period.
 */
function vouchersOf(value: unknown): RewardVoucher[] {
  return readRecords(value) as unknown as RewardVoucher[];
}

/** The business's reward vouchers and the total it can still spend. */
export function RewardsScreen(_props: Props) {
  // Server errors show their own message; anything else, such as a fault while reading the answer,
  // gets the general text.
  const {
    data: rewards,
    error,
    isRefreshing,
    refresh,
  } = useFocusedLoad(
    async () => {
      const answer = await listRewards();
      // Optional chaining lets an empty answer reach vouchersOf as undefined instead of throwing
      // here.
      return { available: vouchersOf(answer?.available), redeemed: vouchersOf(answer?.redeemed) };
    },
    (failure) => (failure instanceof ApiError ? failure.message : 'Could not load rewards'),
  );
  // Null means not loaded yet and selects the spinner or error view, while an empty array means
  // loaded with nothing to spend. Replacing null with [] here would show a total of zero during
  // loading.
  const available = rewards?.available ?? null;
  const redeemed = rewards?.redeemed ?? [];

  // Available vouchers come first, each list in server order. The tag also goes into the list key,
  // so a voucher with id 7 is "a-7" or "r-7" and the two lists cannot clash over an id.
  const rows: Row[] = [
    ...(available ?? []).map((voucher) => ({ voucher, isRedeemed: false })),
    ...redeemed.map((voucher) => ({ voucher, isRedeemed: true })),
  ];

  const renderCard = ({ item }: { item: Row }) => (
    <View style={styles.card}>
      <View style={styles.top}>
        <Text style={styles.heading}>Reward Voucher</Text>
        <View
          style={[styles.badge, item.isRedeemed ? styles.badgeRedeemed : styles.badgeAvailable]}
        >
          <Text
            style={[styles.badgeText, item.isRedeemed ? styles.redeemedText : styles.availableText]}
          >
            {item.isRedeemed ? 'Redeemed' : 'Available'}
          </Text>
        </View>
      </View>
      <Text style={styles.amount}>{formatRupeesPlain(item.voucher.amount)}</Text>
      <Text style={styles.meta}>{voucherMeta(item.voucher)}</Text>
    </View>
  );

  // The total is taken from the available vouchers alone; redeemed ones are listed but not
  // counted. With 100.1 and 200.2 available and 250 redeemed, the header shows ₹300.3. The empty
  // text needs both lists to be empty, since the rows hold both.
  return (
    <ScreenFrame title="Rewards">
      {available === null ? (
        <View style={uiStyles.content}>
          {error ? <ErrorText>{error}</ErrorText> : <Spinner label="Loading rewards" />}
        </View>
      ) : (
        <FlatList
          data={rows}
          keyExtractor={(row) => `${row.isRedeemed ? 'r' : 'a'}-${row.voucher.id}`}
          renderItem={renderCard}
          contentContainerStyle={uiStyles.content}
          refreshing={isRefreshing}
          onRefresh={refresh}
          ListHeaderComponent={
            <View style={styles.header}>
              {error ? <ErrorText>{error}</ErrorText> : null}
              <View style={styles.summary}>
                <Text style={styles.summaryLabel}>Available to spend</Text>
                <Text style={styles.summaryAmount}>{formatRupeesPlain(sumAmounts(available))}</Text>
              </View>
            </View>
          }
          ListEmptyComponent={<EmptyState icon="gift-outline" title="No reward vouchers yet." />}
        />
      )}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  header: { gap: BM.spacing.sm, marginBottom: BM.spacing.sm },
  summary: {
    backgroundColor: BM.colors.orangeSoft,
    borderRadius: BM.radius.card,
    borderWidth: 1,
    borderColor: BM.colors.orange,
    padding: BM.spacing.lg,
    gap: 4,
  },
  summaryLabel: {
    fontSize: BM.typography.small,
    fontWeight: '800',
    letterSpacing: 1,
    textTransform: 'uppercase',
    color: BM.colors.orange,
  },
  summaryAmount: { fontSize: BM.typography.title, fontWeight: '800', color: BM.colors.text },
  card: {
    backgroundColor: BM.colors.surface,
    borderRadius: BM.radius.row,
    borderWidth: 1,
    borderColor: BM.colors.border,
    padding: BM.spacing.md,
    gap: 4,
    marginBottom: BM.spacing.sm,
  },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  heading: { fontSize: BM.typography.body, fontWeight: '700', color: BM.colors.text },
  badge: { paddingHorizontal: 10, paddingVertical: 3, borderRadius: 999 },
  badgeAvailable: { backgroundColor: BM.colors.successSoft },
  badgeRedeemed: { backgroundColor: BM.colors.surface2 },
  badgeText: { fontSize: BM.typography.tiny, fontWeight: '800' },
  availableText: { color: BM.colors.success },
  redeemedText: { color: BM.colors.neutral },
  amount: { fontSize: BM.typography.h3, fontWeight: '800', color: BM.colors.text },
  meta: { fontSize: BM.typography.small, color: BM.colors.muted },
});

/*
 * Collects a star rating and a message, checks them on the device and posts them, then replaces
 * the form with a thank-you view. The route decides the subject: with an order id the text at the
 * top changes and the id goes along in the request. Everything typed lives in local state, so a
 * failed send leaves it on screen for another try. Checks run first, then the sending flag goes
 * up, and it comes down again however the request ends.
 */
import { BM } from '@foundation/kit/tokens';
import { ApiError } from '@foundation/server/apiRequest';
import type { RootStackParamList } from '@foundation/shell/routeParams';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { ScreenFrame } from '../common/ScreenFrame';
import { ActionButton, ErrorText, Note, uiStyles } from '../common/ui';
import type { FeedbackPayload } from './api';
import { submitFeedback } from './api';

type Props = NativeStackScreenProps<RootStackParamList, 'Feedback'>;

/**
 * Shared by the input and the counter, so the two cannot disagree. It limits the raw text;
 * trimming can only shorten that, so the message sent stays within it too.
 */
export const FEEDBACK_LIMIT = 2000;
const STARS = [1, 2, 3, 4, 5] as const;

/** Rates the marketplace, or one order when the route names it. */
export function FeedbackScreen({ navigation, route }: Props) {
  const orderId = route.params?.orderId;
  // A missing, non-text or empty id means feedback on the marketplace as a whole.
  const hasOrder = typeof orderId === 'string' && orderId !== '';
  // 0 means that no star has been chosen; the stars themselves can only set 1 to 5.
  const [rating, setRating] = useState(0);
  const [message, setMessage] = useState('');
  const [isSending, setSending] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [isSent, setSent] = useState(false);
  // Guards against a second tap before the next render. State set by the first tap is not yet
  // visible to a handler from the same render, but a ref changes at once.
  const sending = useRef(false);

  const send = async () => {
    if (sending.current) return;
    // The checks run in order and stop at the first problem, so one message shows at a time. They
    // return before the sending flag is raised and so have nothing to undo.
    if (rating < 1) {
      setError('Please choose a rating from 1 to 5.');
      return;
    }
    const text = message.trim();
    // The length is taken after trimming: two letters with two spaces on either side count as 6 in
    // the counter but as 2 here, and are refused.
    if (text.length < 3) {
      setError('Please write a few words of feedback.');
      return;
    }
    sending.current = true;
    setSending(true);
    setError(null);
    try {
      // For general feedback the orderId key is left out altogether rather than sent empty.
      const body: FeedbackPayload = hasOrder
        ? { rating, message: text, orderId }
        : { rating, message: text };
      await submitFeedback(body);
      setSent(true);
    } catch (failure) {
      // An ApiError brings its own text, shown as it is; any other failure gets the general
      // advice. Rating and message are not touched here.
      setError(
        failure instanceof ApiError
          ? failure.message
          : 'Could not send your feedback. Check your connection and try again.',
      );
    } finally {
      // Runs after success and failure alike; without it one failed send would block every later
      // attempt.
      sending.current = false;
      setSending(false);
    }
  };

  if (isSent) {
    // Nothing sets isSent back to false, so this view stays until the user leaves the screen.
    return (
      <ScreenFrame title="Send feedback">
        <View style={[uiStyles.content, styles.sent]}>
          <Text accessibilityRole="header" style={styles.thanks}>
            Thank you!
          </Text>
          <Note>Your feedback has been received.</Note>
          <ActionButton label="Done" onPress={() => navigation.goBack()} />
        </View>
      </ScreenFrame>
    );
  }

  // Stars up to the rating are filled, but only the chosen one is reported as selected: a rating
  // of 3 fills the first three and selects the third. With taps set to handled, the send button
  // works at the first touch while the keyboard is open.
  return (
    <ScreenFrame title="Send feedback">
      <ScrollView contentContainerStyle={uiStyles.content} keyboardShouldPersistTaps="handled">
        <Note>
          {hasOrder
            ? 'About your order. The seller and Brassmeridian will see it.'
            : 'Tell Brassmeridian how we are doing.'}
        </Note>
        <Text style={styles.label}>Your rating</Text>
        <View style={styles.stars}>
          {STARS.map((star) => (
            <Pressable
              key={star}
              accessibilityRole="button"
              accessibilityLabel={`${star} star${star > 1 ? 's' : ''}`}
              accessibilityState={{ selected: star === rating }}
              onPress={() => setRating(star)}
              hitSlop={6}
              style={styles.star}
            >
              <Text
                style={[
                  styles.starText,
                  { color: star <= rating ? BM.colors.orange : BM.colors.muted },
                ]}
              >
                {star <= rating ? '★' : '☆'}
              </Text>
            </Pressable>
          ))}
        </View>
        <Text style={styles.label}>Your feedback</Text>
        <TextInput
          accessibilityLabel="Feedback message"
          placeholder="What went well, or what should we improve?"
          placeholderTextColor={BM.colors.muted}
          multiline
          numberOfLines={5}
          maxLength={FEEDBACK_LIMIT}
          value={message}
          onChangeText={setMessage}
          style={styles.input}
          textAlignVertical="top"
        />
        <Text style={styles.counter}>{`${message.length}/${FEEDBACK_LIMIT}`}</Text>
        {error ? <ErrorText>{error}</ErrorText> : null}
        <ActionButton label="Send feedback" isBusy={isSending} onPress={() => void send()} />
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * The 44-point minimum gives each star a touch area larger than its 32-point glyph.
 */
const styles = StyleSheet.create({
  label: { fontSize: BM.typography.small, fontWeight: '700', color: BM.colors.text },
  stars: { flexDirection: 'row', gap: BM.spacing.sm },
  star: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  starText: { fontSize: 32 },
  input: {
    minHeight: 120,
    borderWidth: 1,
    borderColor: BM.colors.border,
    borderRadius: BM.radius.button,
    padding: BM.spacing.md,
    backgroundColor: BM.colors.surface,
    color: BM.colors.text,
    fontSize: BM.typography.body,
  },
  counter: { alignSelf: 'flex-end', fontSize: BM.typography.tiny, color: BM.colors.muted },
  sent: { alignItems: 'stretch' },
  thanks: { fontSize: BM.typography.h2, fontWeight: '800', color: BM.colors.text },
});

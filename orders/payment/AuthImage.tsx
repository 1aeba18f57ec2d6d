/*
 * Downloads an image with an authorization header and shows it from the data URI it gets back.
 * Three pieces of state drive the view: a picture wins, then a failure with its retry button, and
 * otherwise the spinner. A change of address, header or attempt number clears the first two and
 * starts over.
 */
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageResizeMode,
  type ImageStyle,
  type StyleProp,
} from 'react-native';

import { loadAuthenticatedImage } from '@foundation/kit/photoViewer/authImage';
import { BM } from '@foundation/kit/tokens';

export interface AuthImageProps {
  /** The image's address on the app server. */
  uri: string;
  /** "Bearer <token>"; while it is missing the spinner shows. */
  authHeader?: string | null;
  /**
   * Goes to the finished image and also to the box that holds the spinner or the failure text, so
   * a fixed size keeps the layout still while loading.
   */
  style?: StyleProp<ImageStyle>;
  resizeMode?: ImageResizeMode;
}

/**
 * A server image served only with the bearer, with a spinner while it loads and "Try again" when
 * it failed. Only the latest request of a shown image counts: an earlier or late answer is dropped.
 */
export function AuthImage({ uri, authHeader, style, resizeMode = 'contain' }: AuthImageProps) {
  const [picture, setPicture] = useState<string | null>(null);
  const [isFailed, setIsFailed] = useState(false);
  // The effect never reads this number; it is a dependency only so that a press on "Try again"
  // runs the same request once more.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    setPicture(null);
    setIsFailed(false);
    // Without a header nothing is requested and the spinner stays; the effect runs again when the
    // header arrives.
    if (!authHeader) return undefined;
    let isWanted = true;
    void loadAuthenticatedImage(uri, authHeader).then((result) => {
      if (!isWanted) return;
      if (result.ok) setPicture(result.dataUri);
      else {
        // The reason goes to the log, while the buyer sees a general sentence.
        console.warn(`[payment] a protected image did not load: ${result.reason}`);
        setIsFailed(true);
      }
    });
    return () => {
      isWanted = false;
    };
  }, [uri, authHeader, attempt]);

  if (picture) {
    return <Image source={{ uri: picture }} style={style} resizeMode={resizeMode} />;
  }
  return (
    <View style={[styles.box, style]}>
      {isFailed ? (
        <>
          <Text style={styles.failed}>This image could not be loaded.</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Try loading the image again"
            onPress={() => setAttempt((count) => count + 1)}
            style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
          >
            <Text style={styles.retryText}>Try again</Text>
          </Pressable>
        </>
      ) : (
        <ActivityIndicator color={BM.colors.orange} accessibilityLabel="Loading the image" />
      )}
    </View>
  );
}

/**
 * The minimum height gives the box a body when the caller sets no size; the caller's style comes
 * later in the array and wins where both set a property.
 */
const styles = StyleSheet.create({
  box: {
    minHeight: 120,
    alignItems: 'center',
    justifyContent: 'center',
    gap: BM.spacing.sm,
    backgroundColor: BM.colors.surface2,
    borderRadius: BM.radius.row,
  },
  failed: { fontSize: BM.typography.small, color: BM.colors.muted },
  retry: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: BM.spacing.md,
    borderRadius: BM.radius.button,
    borderWidth: 1.5,
    borderColor: BM.colors.orange,
  },
  retryText: { fontSize: BM.typography.small, fontWeight: '700', color: BM.colors.orange },
  pressed: { opacity: 0.8 },
});

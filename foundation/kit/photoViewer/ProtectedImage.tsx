import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  StyleSheet,
  View,
  type ImageResizeMode,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { BM } from '../tokens';
import { loadAuthenticatedImage } from './authImage';

export interface ProtectedImageProps {
  /** A server file URL of an order's file. */
  uri: string;
  /** "Bearer " and the session token; without it the image shows as failed. */
  authHeader?: string | null;
  accessibilityLabel: string;
  resizeMode?: ImageResizeMode;
  style?: StyleProp<ViewStyle>;
}

/**
 * A small image of an order's private file, fetched with the bearer. An answer that arrives after
 * the address or the header changed, or after the view went, is dropped.
 */
export function ProtectedImage({
  uri,
  authHeader,
  accessibilityLabel,
  resizeMode = 'cover',
  style,
}: ProtectedImageProps) {
  const [state, setState] = useState<
    { phase: 'loading' | 'failed' } | { phase: 'ready'; dataUri: string }
  >({ phase: 'loading' });

  useEffect(() => {
    let isWanted = true;
    setState({ phase: 'loading' });
    if (!authHeader) {
      setState({ phase: 'failed' });
      return undefined;
    }
    void loadAuthenticatedImage(uri, authHeader).then((result) => {
      if (!isWanted) return;
      if (result.ok) setState({ phase: 'ready', dataUri: result.dataUri });
      else {
        console.warn(`[photoViewer] a protected image did not load: ${result.reason}`);
        setState({ phase: 'failed' });
      }
    });
    return () => {
      isWanted = false;
    };
  }, [uri, authHeader]);

  return (
    <View
      style={[styles.box, style]}
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ busy: state.phase === 'loading' }}
    >
      {state.phase === 'ready' ? (
        <Image
          source={{ uri: state.dataUri }}
          resizeMode={resizeMode}
          style={StyleSheet.absoluteFill}
          onError={() => setState({ phase: 'failed' })}
        />
      ) : null}
      {state.phase === 'loading' ? (
        <ActivityIndicator accessibilityLabel="Loading photo" color={BM.colors.orange} />
      ) : null}
      {state.phase === 'failed' ? (
        <Ionicons name="image-outline" size={28} color={BM.colors.muted} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BM.colors.surface2,
  },
});

/*
 * Shows a product's photos as a horizontal pager sized from its own container. The outer View
 * reports its width through onLayout, the list is mounted once that width is above zero, and
 * scroll offsets are turned into a page index by settle, which moves the highlighted dot. Pressing
 * a photo hands its index to the caller, which decides what opens.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { BM } from '@foundation/kit/tokens';
import { useRef, useState } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

// A swipe has settled when no scroll event came for this long (the web pager reports no
// momentum end of its own).
const SETTLE_MS = 150;

export interface PhotoPagerProps {
  /**
   * Order matters: the position in this list is the index given to onOpen and shown, plus one, in
   * the spoken label.
   */
  photos: readonly string[];
  onOpen(index: number): void;
}

/** The product's photos one at a time across the page, with dots for several. */
export function PhotoPager({ photos, onOpen }: PhotoPagerProps) {
  // Zero means not measured yet. The page size, getItemLayout and settle all depend on a real
  // width, so the list waits for one.
  const [width, setWidth] = useState(0);
  const [inView, setInView] = useState(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const count = photos.length;
  // Once measured, the height is four fifths of the width, so 360 gives 288; before that 280 holds
  // the place.
  const height = width > 0 ? Math.round(width * 0.8) : 280;

  const settle = (offsetX: number) => {
    // Without a width the division below would give NaN or infinity instead of a page.
    if (width <= 0) return;
    // Rounds to the nearest page and clamps, as a bounce can report an offset outside the pages.
    // With width 360 and three photos, 700 gives 1.94 and so page 2, while -40 gives 0.
    setInView(Math.min(count - 1, Math.max(0, Math.round(offsetX / width))));
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offsetX = event.nativeEvent.contentOffset.x;
    // Each scroll event restarts the wait, so only the last offset of a swipe reaches settle.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => settle(offsetX), SETTLE_MS);
  };

  // This return comes after the hooks, so they run in the same order with and without photos.
  if (count === 0) {
    return (
      <View style={[styles.empty, { height: 220 }]} accessibilityLabel="No product photo">
        <Ionicons name="construct-outline" size={72} color={BM.colors.muted} />
      </View>
    );
  }
  return (
    <View
      onLayout={(event: LayoutChangeEvent) => setWidth(Math.round(event.nativeEvent.layout.width))}
    >
      {width > 0 ? (
        <FlatList
          data={photos as string[]}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          keyExtractor={(uri, index) => `${index}:${uri}`}
          getItemLayout={(_data, index) => ({ length: width, offset: width * index, index })}
          initialNumToRender={1}
          windowSize={3}
          scrollEventThrottle={32}
          onScroll={onScroll}
          onMomentumScrollEnd={(event) => settle(event.nativeEvent.contentOffset.x)}
          renderItem={({ item, index }) => (
            <Pressable
              accessibilityRole="imagebutton"
              accessibilityLabel={`Product photo ${index + 1} of ${count}. Tap to view larger and zoom.`}
              onPress={() => onOpen(index)}
              style={{ width, height }}
            >
              <Image source={{ uri: item }} resizeMode="contain" style={styles.photo} />
              <View style={styles.expand}>
                <Ionicons name="expand-outline" size={16} color={BM.colors.white} />
              </View>
            </Pressable>
          )}
        />
      ) : (
        <View style={{ height }} />
      )}
      {count > 1 ? (
        <View style={styles.dots} accessible={false}>
          {photos.map((uri, index) => (
            <View key={`${index}:${uri}`} style={[styles.dot, index === inView && styles.dotOn]} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * dotOn follows dot where they are combined, so its width of 18 and its colour win.
 */
const styles = StyleSheet.create({
  empty: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BM.colors.surface2,
    borderRadius: BM.radius.card,
  },
  photo: { width: '100%', height: '100%', backgroundColor: BM.colors.white },
  expand: {
    position: 'absolute',
    right: 10,
    bottom: 10,
    padding: 5,
    borderRadius: 12,
    backgroundColor: 'rgba(17,24,39,0.65)',
  },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 5, paddingTop: BM.spacing.xs },
  dot: { width: 7, height: 7, borderRadius: 4, backgroundColor: BM.colors.border },
  dotOn: { width: 18, backgroundColor: BM.colors.orange },
});

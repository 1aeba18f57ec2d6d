/*
 * Shows banners as full-width pages that can be swiped and that also advance on a timer. The outer
 * view's layout supplies the page width, and neither the list nor the timer starts before it is
 * known. The timer sets `index` as it starts a scroll, while a swipe sets it through `settle`,
 * which turns the final offset back into a page number. Refs let the timer read the latest slide
 * and drag state without being restarted. Each Slide works out its own picture and action and can
 * be pressed only when it has an action.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { BM } from '@foundation/kit/tokens';
import { addAppStateListener, currentAppState } from '@foundation/platform/appLifecycle';
import { API_BASE_URL } from '@foundation/server/baseUrl';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { AUTO_ADVANCE_MS, bannerAction, clampSlide, homeImageUri, nextSlide } from './rules';
import type { BannerAction, HomeBanner } from './types';

/**
 * Asked for whatever the measured width is, so a change of layout does not change the image
 * address.
 */
export const SLIDE_IMAGE_WIDTH = 1280;
// A swipe has settled when no scroll event came for this long (the web pager reports no
// momentum end of its own).
const SETTLE_MS = 150;

/** The slide height for a carousel width: 62 %, within 190 and 260. */
export function slideHeight(width: number): number {
  // A width of 360 gives 223, 300 gives 186 and is raised to 190, and 500 gives 310 and is cut to
  // 260.
  return Math.min(260, Math.max(190, Math.round(width * 0.62)));
}

export interface HeroSliderProps {
  banners: readonly HomeBanner[];
  onAction(action: BannerAction): void;
}

/** The home page's banner carousel: pages one banner at a time and moves on by itself. */
export function HeroSlider({ banners, onAction }: HeroSliderProps) {
  // 0 means not measured yet. The list waits for a real width because its item layout, page
  // offsets and slide height are all computed from it.
  const [width, setWidth] = useState(0);
  const [index, setIndex] = useState(0);
  const count = banners.length;
  // Clamped here as well as in the effect below, because the effect runs only after a render in
  // which `index` may still point past a shortened list.
  const current = clampSlide(index, count);
  const listRef = useRef<FlatList<HomeBanner>>(null);
  // A ref and not state: the timer has to read it, but a change needs no redraw.
  const isDragging = useRef(false);
  const indexRef = useRef(current);
  // Renewed on each render, so the interval sees a slide reached by swiping although its closure
  // was made earlier.
  indexRef.current = current;
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // A list that shrank below the banner shown moves the index to its last banner.
  useEffect(() => {
    // When the index is still in range the same number comes back and React keeps the state as it
    // is.
    setIndex((was) => clampSlide(was, count));
  }, [count]);

  // Restarts when the count or the width changes, since the interval's closure holds both and an
  // old width would scroll to a point between two pages. `index` is deliberately not a dependency,
  // so a change of slide does not reset the interval.
  useEffect(() => {
    if (count < 2 || width <= 0) return undefined;
    // Read once at the start, because the listener reports only later changes.
    let isActive = currentAppState() === 'active';
    const removeListener = addAppStateListener((state) => {
      isActive = state === 'active';
    });
    const timer = setInterval(() => {
      // A tick during a drag or while the app is not active is dropped, not postponed; the next
      // chance comes a full AUTO_ADVANCE_MS later.
      if (isDragging.current || !isActive) return;
      const next = nextSlide(clampSlide(indexRef.current, count), count);
      // With a width of 360, slide 2 starts at offset 720.
      listRef.current?.scrollToOffset({ offset: next * width, animated: true });
      // Written at once so that the ref is right even before the render caused by setIndex.
      indexRef.current = next;
      setIndex(next);
    }, AUTO_ADVANCE_MS);
    return () => {
      clearInterval(timer);
      removeListener();
    };
  }, [count, width]);

  // With no dependencies the cleanup runs only on unmount, where it cancels a waiting settle that
  // would otherwise set state afterwards.
  useEffect(
    () => () => {
      if (settleTimer.current) clearTimeout(settleTimer.current);
    },
    [],
  );

  // Reached from the momentum end and from the quiet timer. Both may fire for one swipe without
  // harm, as the same offset gives the same index.
  const settle = useCallback(
    (offsetX: number) => {
      isDragging.current = false;
      // Guards the division below.
      if (width <= 0) return;
      // Rounds to the nearest page: at a width of 360, an offset of 725 is 2.01 pages and gives
      // slide 2. The clamp covers overscroll past either end.
      setIndex(clampSlide(Math.round(offsetX / width), count));
    },
    [count, width],
  );

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offsetX = event.nativeEvent.contentOffset.x;
    // Each scroll event replaces the waiting timeout, so only the last offset of a movement is
    // settled.
    if (settleTimer.current) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => {
      // A finger resting in mid-swipe also sends no events for a while; the check keeps that from
      // counting as the end.
      if (!isDragging.current) settle(offsetX);
    }, SETTLE_MS);
  };

  // Rounded so that the item layout, the offsets and the slides share one whole number.
  const onLayout = (event: LayoutChangeEvent) =>
    setWidth(Math.round(event.nativeEvent.layout.width));

  return (
    <View
      onLayout={onLayout}
      role="group"
      accessibilityLabel={`Banners, ${current + 1} of ${count}`}
      style={styles.frame}
    >
      {width > 0 ? (
        <FlatList
          ref={listRef}
          data={banners as HomeBanner[]}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          keyExtractor={(banner) => banner.id}
          getItemLayout={(_data, itemIndex) => ({
            length: width,
            offset: width * itemIndex,
            index: itemIndex,
          })}
          initialNumToRender={1}
          windowSize={3}
          maxToRenderPerBatch={2}
          scrollEventThrottle={32}
          onScroll={onScroll}
          onScrollBeginDrag={() => {
            // Holds back the timer, which would otherwise scroll the list from under the finger.
            isDragging.current = true;
          }}
          onScrollEndDrag={() => {
            isDragging.current = false;
          }}
          onMomentumScrollEnd={(event) => settle(event.nativeEvent.contentOffset.x)}
          renderItem={({ item }) => <Slide banner={item} width={width} onPress={onAction} />}
        />
      ) : null}
      {count >= 2 ? (
        <View style={styles.dots} accessible={false}>
          {banners.map((banner, dotIndex) => (
            <View key={banner.id} style={[styles.dot, dotIndex === current && styles.dotCurrent]} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

export interface SlideProps {
  banner: HomeBanner;
  width: number;
  onPress(action: BannerAction): void;
}

/** One banner: its picture under a shade with the texts at the bottom. */
export function Slide({ banner, width, onPress }: SlideProps) {
  // After a failed load the slide drops the picture and both shades, and the texts stand on its
  // own dark background.
  const [hasFailed, setFailed] = useState(false);
  const height = slideHeight(width);
  const uri = homeImageUri(banner.image, API_BASE_URL, SLIDE_IMAGE_WIDTH);
  const action = bannerAction(banner);
  // trim only tests for blank text: "  " counts as missing, while a real heading is shown with its
  // spaces untouched. The next two fields follow the same rule.
  const heading = banner.heading?.trim() ? banner.heading : undefined;
  const description = banner.description?.trim() ? banner.description : undefined;
  const buttonLabel = banner.buttonLabel?.trim() ? banner.buttonLabel : undefined;

  // Built once and placed in either wrapper below, so a slide looks the same with and without an
  // action.
  const body = (
    <>
      {uri && !hasFailed ? (
        <>
          <Image
            source={{ uri }}
            resizeMode="cover"
            style={StyleSheet.absoluteFill}
            accessibilityElementsHidden
            importantForAccessibility="no"
            onError={() => setFailed(true)}
          />
          <View style={styles.shadeTop} />
          <View style={styles.shadeBottom} />
        </>
      ) : null}
      <View style={styles.texts}>
        {heading ? (
          <Text style={styles.heading} numberOfLines={2}>
            {heading}
          </Text>
        ) : null}
        {description ? (
          <Text style={styles.description} numberOfLines={3}>
            {description}
          </Text>
        ) : null}
        {action && buttonLabel ? (
          <View style={styles.caption}>
            <Text style={styles.captionText} numberOfLines={1}>
              {buttonLabel}
            </Text>
            <Ionicons name="arrow-forward" size={14} color={BM.colors.white} />
          </View>
        ) : null}
      </View>
    </>
  );

  // With no action the slide is a plain view, so it is not announced as a button; the caption is
  // left out for the same reason, even if a label was given.
  if (!action) return <View style={[styles.slide, { width, height }]}>{body}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      // Named by the texts it shows, so the spoken name is what is seen.
      onPress={() => onPress(action)}
      style={[styles.slide, { width, height }]}
    >
      {body}
    </Pressable>
  );
}

/**
 * The two shades each cover half of the slide and meet in the middle. The lower one is darker
 * because the texts are pushed to the bottom by `flex-end`.
 */
const styles = StyleSheet.create({
  frame: { gap: BM.spacing.xs },
  slide: {
    justifyContent: 'flex-end',
    backgroundColor: '#1F2937',
    borderRadius: BM.radius.card,
    overflow: 'hidden',
  },
  shadeTop: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    height: '50%',
    backgroundColor: 'rgba(0,0,0,0.15)',
  },
  shadeBottom: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: '50%',
    backgroundColor: 'rgba(0,0,0,0.55)',
  },
  texts: { padding: BM.spacing.lg, gap: 6 },
  heading: { color: BM.colors.white, fontSize: BM.typography.h3 + 2, fontWeight: '800' },
  description: { color: '#E5E7EB', fontSize: BM.typography.small },
  caption: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginTop: 4,
    paddingHorizontal: BM.spacing.md,
    paddingVertical: 7,
    borderRadius: BM.radius.button,
    backgroundColor: BM.colors.orange,
  },
  captionText: { color: BM.colors.white, fontSize: BM.typography.small, fontWeight: '800' },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 5 },
  dot: { width: 7, height: 7, borderRadius: 4, backgroundColor: BM.colors.border },
  dotCurrent: { width: 18, backgroundColor: BM.colors.orange },
});

/*
 * Draws one photo on a page of fixed size and lets pinch, drag, double tap and the viewer's
 * buttons scale and move it. Every change of position or scale goes through one function, which
 * settles it against the page size, stores it and tells the parent whether the photo is zoomed.
 * The gesture handlers are built once, so they read the live transform, size and callback from
 * refs while state drives the drawing. A private photo is first fetched with the bearer and shown
 * from a data URI; a public one is given to the image directly.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
} from 'react-native';

import { BM } from '../tokens';
import { loadAuthenticatedImage } from './authImage';
import type { ViewerImage } from './types';
import {
  REST,
  SNAP_BACK_SCALE,
  canPage,
  distance,
  doubleTapScale,
  focalTranslate,
  isDoubleTap,
  pinchScale,
  settleTransform,
  stepScale,
  type Tap,
  type Transform,
} from './zoomMath';

export const PHOTO_FAILED_TEXT = 'This photo could not be loaded.';

/**
 * One press of a zoom button. The pages compare the count, not the direction, to tell a new press
 * from one already handled.
 */
export interface ZoomCommand {
  /** Raised by every press of a zoom button; 0 before the first. */
  n: number;
  /**
   * 1 zooms in, -1 zooms out.
   */
  direction: 1 | -1;
}

export interface ZoomableImageProps {
  image: ViewerImage;
  /**
   * Needed only when the image is private; such a photo shows as failed without it.
   */
  authHeader?: string | null;
  width: number;
  height: number;
  /**
   * Called after every transform update, even when the answer is unchanged, so it runs on each
   * move of a gesture. True means the parent must not page.
   */
  onZoomChange(zoomed: boolean): void;
  isCurrent: boolean;
  zoomCommand: ZoomCommand;
}

/**
 * Loading spans both the fetch of a private photo and the decoding of the image; ready comes only
 * from the image's own load event.
 */
type Phase = 'loading' | 'ready' | 'failed';

/**
 * The transform as it stood when the gesture or its pinch began. Moves are computed from this
 * snapshot rather than added to the last one, so small errors do not pile up.
 */
interface GestureStart extends Transform {
  startDistance: number;
  isPinching: boolean;
  /** A pinch ran in this gesture: one-finger moves wait until every finger has lifted. */
  hadPinch: boolean;
}

/** One page of the photo viewer: loads its photo and zooms and pans it. */
export function ZoomableImage({
  image,
  authHeader,
  width,
  height,
  onZoomChange,
  isCurrent,
  zoomCommand,
}: ZoomableImageProps) {
  const [transform, setTransform] = useState<Transform>(REST);
  const [phase, setPhase] = useState<Phase>('loading');
  // The photo's own address, or the data URI once a private photo has been fetched. While
  // undefined, no image is mounted.
  const [shownUri, setShownUri] = useState<string | undefined>(undefined);
  // Has no meaning beyond its change, which reruns the load effect.
  const [retry, setRetry] = useState(0);

  // The same value as the state, but readable at once by handlers that outlive a render.
  const transformRef = useRef<Transform>(REST);
  const sizeRef = useRef({ width, height });
  sizeRef.current = { width, height };
  const onZoomChangeRef = useRef(onZoomChange);
  onZoomChangeRef.current = onZoomChange;
  const gestureStart = useRef<GestureStart>({
    ...REST,
    startDistance: 0,
    isPinching: false,
    hadPinch: false,
  });
  const lastTap = useRef<Tap | null>(null);
  // The count of the last zoom command this page has acted on or chosen to skip.
  const handledCommand = useRef(0);
  const wasCurrent = useRef(false);

  const apply = (next: Transform) => {
    const settled = settleTransform(next, sizeRef.current);
    // The ref is written before the state so that a move event arriving ahead of the next render
    // builds on this value.
    transformRef.current = settled;
    setTransform(settled);
    onZoomChangeRef.current(!canPage(settled.scale));
  };
  const applyRef = useRef(apply);
  applyRef.current = apply;

  const { uri, private: isPrivate } = image;
  useEffect(() => {
    let isWanted = true;
    // A new photo starts unzoomed, and the parent hears of it, so paging is not left locked by the
    // previous one.
    applyRef.current(REST);
    setPhase('loading');
    if (!isPrivate) {
      setShownUri(uri);
      return undefined;
    }
    setShownUri(undefined);
    if (!authHeader) {
      setPhase('failed');
      return undefined;
    }
    void loadAuthenticatedImage(uri, authHeader).then((result) => {
      // The cleanup has marked this request as outdated, so a slow answer cannot replace a newer
      // photo.
      if (!isWanted) return;
      if (result.ok) {
        // The phase stays at loading here, and the spinner remains until the image reports that it
        // has loaded.
        setShownUri(result.dataUri);
      } else {
        console.warn(`[photoViewer] a protected photo did not load: ${result.reason}`);
        setPhase('failed');
      }
    });
    return () => {
      isWanted = false;
    };
  }, [uri, isPrivate, authHeader, retry]);

  // Only a command given while this page is the current one acts on it; a page turned to later
  // does not replay the last button press.
  useEffect(() => {
    if (!isCurrent) {
      wasCurrent.current = false;
      return;
    }
    if (!wasCurrent.current) {
      wasCurrent.current = true;
      // Marks the latest press as handled on arrival. If the count is 3 when this page becomes
      // current, nothing happens; the next press makes it 4 and is acted on.
      handledCommand.current = zoomCommand.n;
      return;
    }
    if (zoomCommand.n === handledCommand.current) return;
    handledCommand.current = zoomCommand.n;
    const current = transformRef.current;
    const scale = stepScale(current.scale, zoomCommand.direction);
    // At a scale where paging is allowed the photo returns to the centre; otherwise it keeps its
    // offset, which is then settled for the new scale.
    applyRef.current(canPage(scale) ? { scale, x: 0, y: 0 } : { ...current, scale });
  }, [isCurrent, zoomCommand]);

  // Built once, since a new responder in the middle of a gesture would lose that gesture's state.
  // The handlers must therefore use refs, not props or state.
  const responder = useMemo(
    () =>
      PanResponder.create({
        // Touches that do not move stay with the Pressable, which needs them for the double tap.
        onStartShouldSetPanResponder: () => false,
        // A one-finger drag on an unzoomed photo is left to the list, so it turns the page.
        onMoveShouldSetPanResponder: (_event, state) =>
          state.numberActiveTouches >= 2 || !canPage(transformRef.current.scale),
        // Keeps the list from taking over a pan or pinch that is under way.
        onPanResponderTerminationRequest: () => false,
        onPanResponderGrant: () => {
          gestureStart.current = {
            ...transformRef.current,
            startDistance: 0,
            isPinching: false,
            hadPinch: false,
          };
        },
        onPanResponderMove: (event, state) => {
          const touches = event.nativeEvent.touches;
          const start = gestureStart.current;
          if (touches.length >= 2) {
            const d = distance(
              { x: touches[0].pageX, y: touches[0].pageY },
              { x: touches[1].pageX, y: touches[1].pageY },
            );
            // The first move with two fingers only records their distance and the present
            // transform. If they start 100 apart, a later distance of 150 is measured against that
            // 100.
            if (!start.isPinching) {
              gestureStart.current = {
                ...transformRef.current,
                startDistance: d,
                isPinching: true,
                hadPinch: true,
              };
              return;
            }
            applyRef.current({
              scale: pinchScale(start.scale, start.startDistance, d),
              x: start.x,
              y: start.y,
            });
            return;
          }
          // The responder's dx and dy count from the start of the whole gesture, pinch included,
          // so panning with the finger that remains would make the photo jump.
          if (start.isPinching || start.hadPinch) return;
          applyRef.current({
            scale: transformRef.current.scale,
            x: start.x + state.dx,
            y: start.y + state.dy,
          });
        },
        onPanResponderRelease: () => {
          gestureStart.current = { ...gestureStart.current, isPinching: false, hadPinch: false };
          // A photo left barely zoomed returns fully to rest, which also unlocks paging.
          if (transformRef.current.scale < SNAP_BACK_SCALE) applyRef.current(REST);
        },
        onPanResponderTerminate: () => {
          gestureStart.current = { ...gestureStart.current, isPinching: false };
        },
      }),
    [],
  );

  // Measures the tap from the page centre, the origin of the scaling: on a page 400 wide, a tap at
  // 300 gives x 100.
  const onTap = (event: GestureResponderEvent) => {
    const tap: Tap = {
      x: event.nativeEvent.locationX - width / 2,
      y: event.nativeEvent.locationY - height / 2,
      time: Date.now(),
    };
    if (isDoubleTap(lastTap.current, tap)) {
      // Forgetting the pair makes a third quick tap the first of a new pair instead of a second
      // double tap.
      lastTap.current = null;
      const scale = doubleTapScale(transformRef.current.scale);
      apply({ scale, ...focalTranslate(tap, { width, height }, scale) });
    } else {
      lastTap.current = tap;
    }
  };

  // A failed image is out of the tree, so going back to loading mounts it again for a public
  // photo, while the raised count fetches a private one anew.
  const tryAgain = () => {
    setPhase('loading');
    setRetry((count) => count + 1);
  };

  return (
    <View style={[styles.page, { width, height }]} {...responder.panHandlers}>
      {shownUri && phase !== 'failed' ? (
        <Pressable
          accessibilityRole="image"
          accessibilityLabel="Photo. Double tap to zoom."
          onPress={onTap}
          style={StyleSheet.absoluteFill}
        >
          <Image
            source={{ uri: shownUri }}
            resizeMode="contain"
            onLoad={() => setPhase('ready')}
            onError={() => setPhase('failed')}
            style={[
              styles.photo,
              {
                width,
                height,
                transform: [
                  { translateX: transform.x },
                  { translateY: transform.y },
                  { scale: transform.scale },
                ],
              },
            ]}
          />
        </Pressable>
      ) : null}
      {phase === 'loading' ? (
        <View style={styles.cover} pointerEvents="none">
          <ActivityIndicator
            accessibilityLabel="Loading photo"
            size="large"
            color={BM.colors.orange}
          />
        </View>
      ) : null}
      {phase === 'failed' ? (
        <View style={styles.cover}>
          <Ionicons name="image-outline" size={48} color={BM.colors.border} />
          <Text style={styles.failedText}>{PHOTO_FAILED_TEXT}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Try again"
            onPress={tryAgain}
            style={styles.retry}
          >
            <Text style={styles.retryText}>Try again</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The page clips its content, so a zoomed photo does not spill over its neighbours, the header or
 * the footer.
 */
const styles = StyleSheet.create({
  page: { overflow: 'hidden', backgroundColor: '#000000' },
  photo: { position: 'absolute', left: 0, top: 0 },
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    gap: BM.spacing.sm,
  },
  failedText: { color: BM.colors.white, fontSize: BM.typography.body },
  retry: {
    marginTop: BM.spacing.xs,
    paddingHorizontal: BM.spacing.lg,
    paddingVertical: BM.spacing.sm,
    borderRadius: BM.radius.button,
    backgroundColor: BM.colors.orange,
  },
  retryText: { color: BM.colors.white, fontWeight: '700', fontSize: BM.typography.body },
});

/*
 * Shows a list of photos as a full-screen modal pager with zoom buttons, Download and Share. The
 * page in view is worked out from the scroll offset, and that one number picks the counter, the
 * photo the actions work on and the page that obeys the zoom buttons. Zoom state lives inside each
 * page: commands go down as a counted object, and the page reports back whether it is zoomed,
 * which locks paging and switches the hint. Download and Share run one at a time, and their
 * failures appear as a notice in the footer.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef, useState, type ComponentProps } from 'react';
import {
  FlatList,
  Modal,
  Pressable,
  StatusBar,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { openExternalUrl } from '../../links/outsideLinks';
import { shareText } from '../../platform/share';
import { BM } from '../tokens';
import type { ViewerImage, ViewerLinkPurpose } from './types';
import { resolveViewerLink, saveShareSupport, shareMessage } from './viewerLinks';
import { ZoomableImage, type ZoomCommand } from './ZoomableImage';
import { clamp } from './zoomMath';

/**
 * Shown when a failed action gives no message of its own; an Error with a non-empty message is
 * shown instead.
 */
export const DOWNLOAD_FAILED_TEXT =
  'Could not download this photo. Check your connection and try again.';
export const SHARE_FAILED_TEXT = 'Could not open the share sheet.';
export const ZOOMED_HINT = 'Drag to move · double-tap to fit';
export const UNZOOMED_HINT = 'Pinch or double-tap to zoom';

/**
 * The header row and footer heights are subtracted from the window to size a page, and the styles
 * use the same constants, so the three parts fill the screen together.
 */
const HEADER_ROW = 52;
const FOOTER_HEIGHT = 108;
// A swipe has settled when no scroll event came for this long; the web pager reports no
// momentum end of its own.
const SETTLE_MS = 120;

export interface ImageViewerProps {
  /**
   * Owned by the caller: the viewer never hides itself.
   */
  visible: boolean;
  /**
   * May be empty, which leaves both actions disabled. Each uri serves as a list key, so the uris
   * must differ.
   */
  images: readonly ViewerImage[];
  /** The page to open. */
  index: number;
  /** "Bearer " and the session token, read once by the screen that opens the viewer. */
  authHeader?: string | null;
  /**
   * Called by the close button and by the system's own request to close the modal, such as the
   * Android back button. The caller answers by setting visible to false.
   */
  onClose(): void;
}

type IconName = ComponentProps<typeof Ionicons>['name'];

/** The full-screen photo viewer: pages, zoom, Download and Share of the current photo. */
export function ImageViewer({ visible, images, index, authHeader, onClose }: ImageViewerProps) {
  const window = useWindowDimensions();
  // The current height exists only on Android; elsewhere 24 stands in, which gives an inset of 28.
  const topInset = (StatusBar.currentHeight ?? 24) + 4;
  const pageWidth = Math.max(1, Math.round(window.width));
  // With a window 800 high and an inset of 28, a page gets 800 - 28 - 52 - 108 = 612. The floor of
  // 200 keeps a very short window from producing a tiny or negative height.
  const pageHeight = Math.max(200, window.height - topInset - HEADER_ROW - FOOTER_HEIGHT);
  const count = images.length;
  // Any index becomes a valid page: with three photos 7 becomes 2, and NaN falls to 0. The empty
  // list is handled apart because its upper bound would be -1.
  const openAt = count === 0 ? 0 : clamp(Math.round(index) || 0, 0, count - 1);

  const [current, setCurrent] = useState(openAt);
  const [isZoomed, setZoomed] = useState(false);
  // Starts at 0, the count each page takes as already handled.
  const [zoomCommand, setZoomCommand] = useState<ZoomCommand>({ n: 0, direction: 1 });
  const [running, setRunning] = useState<ViewerLinkPurpose | null>(null);
  const [notice, setNotice] = useState<string | null>(null);
  // Guards against a second press that lands before the re-render: the ref changes at once, while
  // the running state reaches the buttons with the next render.
  const runningRef = useRef(false);
  const listRef = useRef<FlatList<ViewerImage>>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Each opening, and each change of the resolved page while open, starts afresh: unzoomed,
  // without an old notice and on the right page. The list may not be mounted yet, in which case
  // the jump is skipped and initialScrollIndex places it.
  useEffect(() => {
    if (!visible) return;
    setCurrent(openAt);
    setZoomed(false);
    setNotice(null);
    listRef.current?.scrollToOffset({ offset: openAt * pageWidth, animated: false });
    // The page width only sizes the jump; a new width is not a new opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible, openAt]);

  useEffect(
    () => () => {
      // A timer left running would set state after the viewer has unmounted.
      if (settleTimer.current) clearTimeout(settleTimer.current);
    },
    [],
  );

  const settleAt = useCallback(
    (offsetX: number) => {
      if (count === 0) return;
      // Rounds to the nearest page: at width 390 an offset of 790 gives 2.03, so page 2. The clamp
      // absorbs overscroll beyond either end.
      const page = clamp(Math.round(offsetX / pageWidth), 0, count - 1);
      setCurrent((was) => {
        // A notice belongs to the photo it arose on, so it goes when the page changes. Settling on
        // the same page twice, once from the momentum event and once from the timer, leaves it
        // alone.
        if (was !== page) setNotice(null);
        return page;
      });
    },
    [count, pageWidth],
  );

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offsetX = event.nativeEvent.contentOffset.x;
    // Every scroll event restarts the wait, so only the last offset of a swipe is settled.
    if (settleTimer.current) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => settleAt(offsetX), SETTLE_MS);
  };

  // Undefined for an empty list; support is then undefined too, and both action buttons stay
  // disabled.
  const photo = images[current];
  const support = photo ? saveShareSupport(photo) : undefined;

  // Resolves the link for the wanted purpose, then hands it to the share sheet or opens it outside
  // the app. One action blocks both buttons until it ends.
  const runAction = async (purpose: ViewerLinkPurpose) => {
    if (!photo || runningRef.current) return;
    runningRef.current = true;
    setRunning(purpose);
    setNotice(null);
    try {
      const link = await resolveViewerLink(photo, purpose);
      if (purpose === 'share') await shareText({ message: shareMessage(link) });
      else await openExternalUrl(link.url);
    } catch (error) {
      // An Error with an empty message counts as having none, so the notice is never blank.
      const message = error instanceof Error && error.message ? error.message : undefined;
      setNotice(message ?? (purpose === 'download' ? DOWNLOAD_FAILED_TEXT : SHARE_FAILED_TEXT));
    } finally {
      // Released on success and failure alike; otherwise one failed action would block all later
      // ones.
      runningRef.current = false;
      setRunning(null);
    }
  };

  // The count makes two equal presses distinct: pressing Zoom in twice sends n 1 and then n 2,
  // both with direction 1.
  const zoom = (direction: 1 | -1) => setZoomCommand((was) => ({ n: was.n + 1, direction }));

  // The outcome of an action takes precedence over the standing reason why this photo cannot be
  // saved.
  const shownNotice = notice ?? (support && !support.canSave ? support.reason : undefined);
  const canDownload = !!support?.canSave && running === null;
  const canShare = !!support?.canShare && running === null;

  return (
    <Modal
      visible={visible}
      animationType="fade"
      transparent={false}
      statusBarTranslucent
      onRequestClose={onClose}
      aria-label="Photo viewer"
    >
      <View style={styles.screen} accessibilityViewIsModal>
        <StatusBar barStyle="light-content" translucent backgroundColor="transparent" />
        <View style={[styles.header, { paddingTop: topInset, height: topInset + HEADER_ROW }]}>
          <Text style={styles.counter}>{count >= 2 ? `${current + 1} / ${count}` : ''}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close photo viewer"
            onPress={onClose}
            hitSlop={10}
            style={styles.close}
          >
            <Ionicons name="close" size={28} color={BM.colors.white} />
          </Pressable>
        </View>
        <FlatList
          ref={listRef}
          data={images as ViewerImage[]}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEnabled={count >= 2 && !isZoomed}
          initialScrollIndex={openAt}
          getItemLayout={(_data, itemIndex) => ({
            length: pageWidth,
            offset: pageWidth * itemIndex,
            index: itemIndex,
          })}
          keyExtractor={(item) => item.uri}
          initialNumToRender={1}
          windowSize={3}
          scrollEventThrottle={32}
          onScroll={onScroll}
          onMomentumScrollEnd={(event) => settleAt(event.nativeEvent.contentOffset.x)}
          style={{ height: pageHeight, flexGrow: 0 }}
          renderItem={({ item, index: itemIndex }) => (
            <ZoomableImage
              image={item}
              authHeader={authHeader}
              width={pageWidth}
              height={pageHeight}
              isCurrent={itemIndex === current}
              zoomCommand={zoomCommand}
              onZoomChange={(zoomed) => {
                // Neighbouring pages are mounted as well and report "not zoomed" when they load.
                // Without this check such a report would unlock paging while the current photo is
                // zoomed.
                if (itemIndex === current) setZoomed(zoomed);
              }}
            />
          )}
          extraData={`${current}:${zoomCommand.n}:${authHeader ?? ''}`}
        />
        <View style={styles.footer}>
          <Text style={styles.hint}>{isZoomed ? ZOOMED_HINT : UNZOOMED_HINT}</Text>
          <View style={styles.buttons}>
            <ViewerButton icon="remove-circle-outline" label="Zoom out" onPress={() => zoom(-1)} />
            <ViewerButton icon="add-circle-outline" label="Zoom in" onPress={() => zoom(1)} />
            <ViewerButton
              icon={running === 'download' ? 'hourglass-outline' : 'download-outline'}
              label="Download"
              text="Download"
              isEnabled={canDownload}
              isBusy={running === 'download'}
              onPress={() => void runAction('download')}
            />
            <ViewerButton
              icon={running === 'share' ? 'hourglass-outline' : 'share-social-outline'}
              label="Share"
              text="Share"
              isEnabled={canShare}
              isBusy={running === 'share'}
              onPress={() => void runAction('share')}
            />
          </View>
          {shownNotice ? (
            <Text style={styles.notice} numberOfLines={2} accessibilityRole="alert">
              {shownNotice}
            </Text>
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

/**
 * An icon button, with a caption when text is given; the icon is then drawn at 20 instead of 28.
 * The label is what screen readers announce, so icon-only buttons need it just as much.
 */
function ViewerButton({
  icon,
  label,
  text,
  isEnabled = true,
  isBusy = false,
  onPress,
}: {
  icon: IconName;
  label: string;
  text?: string;
  isEnabled?: boolean;
  /**
   * Only announced to assistive technology; it does not block presses, which is the task of
   * isEnabled.
   */
  isBusy?: boolean;
  onPress(): void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !isEnabled, busy: isBusy }}
      disabled={!isEnabled}
      onPress={onPress}
      hitSlop={6}
      style={[styles.button, !isEnabled && styles.disabled]}
    >
      <Ionicons name={icon} size={text ? 20 : 28} color={BM.colors.white} />
      {text ? <Text style={styles.buttonText}>{text}</Text> : null}
    </Pressable>
  );
}

/**
 * The footer's fixed height must stay equal to the amount taken off the page height, so a notice
 * has to fit inside it and is cut at two lines.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: BM.spacing.md,
  },
  counter: { color: BM.colors.white, fontSize: BM.typography.body, fontWeight: '600' },
  close: { padding: BM.spacing.xs },
  footer: {
    height: FOOTER_HEIGHT,
    paddingHorizontal: BM.spacing.md,
    paddingTop: BM.spacing.xs,
    gap: BM.spacing.xs,
  },
  hint: { color: '#D1D5DB', fontSize: BM.typography.small, textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: BM.spacing.sm,
    paddingVertical: BM.spacing.xs,
    minHeight: 40,
  },
  buttonText: { color: BM.colors.white, fontSize: BM.typography.body, fontWeight: '600' },
  disabled: { opacity: 0.4 },
  notice: { color: '#FCA5A5', fontSize: BM.typography.small, textAlign: 'center' },
});

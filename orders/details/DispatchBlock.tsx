/*
 * Shows how the order was packed and sent: parcel photos, delivery photos, the packing checklist,
 * the courier and a help row. DispatchBlock decides whether there is anything to show, then hands
 * the same props to small sections that each return null when their own data is absent. Photos
 * open in the viewer owned by the screen through showPhotos, and links leave the app through the
 * open callback. Courier data comes in two shapes, and the structured one takes precedence over
 * the older separate fields.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BM } from '@foundation/kit/tokens';
import { chatLink, telLink } from '@foundation/links/outsideLinks';
import { getFileLink, getParcelPhotoLink } from '@foundation/server/orderApi';
import { isRecord, readNonEmptyText } from '@foundation/server/readers';

import {
  courierBlock,
  deliveryPhotos,
  dispatchSummary,
  hasDispatch,
  olderCourierLine,
  packingItemLines,
  packingLine,
  parcelPhotoPaths,
} from '../dispatch/rules';
import { safeTrackUrl } from '../dispatch/trackUrl';
import { FileActions } from '../documents/FileActions';
import { isImagePath } from '../documents/rules';
import { Block } from './Block';
import { HelpRow } from './HelpRow';
import { Preview, protectedViewerImage } from './protectedFiles';
import type { OrderBlockProps } from './types';

/** The DISPATCH & PARCEL block: photos, packing, the courier and the way to help. */
export function DispatchBlock(props: OrderBlockProps) {
  const { order } = props;
  // This check covers the block as a whole. Once it passes, HelpRow is rendered even if every
  // section above it turns out empty.
  if (!hasDispatch(order)) return null;
  return (
    <Block title="DISPATCH & PARCEL" summary={dispatchSummary(order)}>
      <ParcelPhotos {...props} />
      <DeliveryPhotos {...props} />
      <Packing packing={order.packing} />
      <Courier {...props} />
      <HelpRow order={order} navigation={props.navigation} />
    </Block>
  );
}

function ParcelPhotos({ order, authHeader, showPhotos }: OrderBlockProps) {
  // The rule function turns the order into a list of paths with keys, so this component does not
  // read the raw photo fields itself.
  const photos = parcelPhotoPaths(order);
  if (photos.length === 0) return null;
  // Built in the same order as photos, because the preview's index is used to pick the starting
  // image in this list. Filtering or sorting just one of the two would open the wrong photo. Each
  // image carries a callback that asks for a link to that parcel photo for a given purpose.
  const images = photos.map((photo) =>
    protectedViewerImage(photo.path, (purpose) =>
      getParcelPhotoLink(order.id, photo.path, purpose),
    ),
  );
  // The visible caption appears from two photos on: one photo has none, while the second of three
  // reads "Photo 2 of 3". The accessibility label gives position and count in both cases.
  const count = photos.length;
  return (
    <View style={styles.section}>
      <Text style={styles.heading}>Parcel photos</Text>
      <Text style={styles.muted}>Photos of your packed parcel, added by the seller.</Text>
      {photos.map((photo, index) => (
        <View key={photo.key} style={styles.photo}>
          {count > 1 ? (
            <Text style={styles.caption}>{`Photo ${index + 1} of ${count}`}</Text>
          ) : null}
          <Preview
            path={photo.path}
            authHeader={authHeader}
            label={`Open parcel photo ${index + 1} of ${count} full size`}
            onOpen={() => showPhotos(images, index)}
          />
        </View>
      ))}
    </View>
  );
}

function DeliveryPhotos({ order, authHeader, showPhotos }: OrderBlockProps) {
  const photos = deliveryPhotos(order);
  if (photos.length === 0) return null;
  // Delivery photos use the same link call as parcel photos, told apart by their path. The list
  // must stay parallel to photos, since the tapped index is passed on to the viewer.
  const images = photos.map((photo) =>
    protectedViewerImage(photo.path, (purpose) =>
      getParcelPhotoLink(order.id, photo.path, purpose),
    ),
  );
  // Captions come with each photo from the rules rather than being numbered here, so the text can
  // differ from photo to photo.
  return (
    <View style={styles.section}>
      <Text style={styles.heading}>Delivery photo</Text>
      <Text style={styles.muted}>
        Added by the seller when the parcel was delivered or a delivery attempt failed.
      </Text>
      {photos.map((photo, index) => (
        <View key={photo.key} style={styles.photo}>
          <Text style={styles.caption}>{photo.caption}</Text>
          <Preview
            path={photo.path}
            authHeader={authHeader}
            label={`Open delivery photo ${index + 1}`}
            onOpen={() => showPhotos(images, index)}
          />
        </View>
      ))}
    </View>
  );
}

function Packing({ packing }: { packing: unknown }) {
  const line = packingLine(packing);
  // packing arrives as unknown, so isRecord narrows it before packingItemLines reads it. Without a
  // summary line the whole section is left out, item lines included. The item keys below contain
  // the index because two items may have the same text.
  if (!isRecord(packing) || !line) return null;
  return (
    <View style={styles.section}>
      <Text style={styles.heading}>Packing checklist</Text>
      <Text style={styles.body}>{line}</Text>
      {packingItemLines(packing).map((item, index) => (
        <Text key={`${index}-${item}`} style={styles.muted}>
          {item}
        </Text>
      ))}
    </View>
  );
}

function Courier({ order, authHeader, open, showPhotos }: OrderBlockProps) {
  // A usable order.courier settles the section here, and the older courier fields below are then
  // not read at all. This keeps two versions of the courier details from appearing together.
  const card = courierBlock(order.courier);
  if (card) {
    return (
      <View accessibilityLabel="Courier and tracking" style={[styles.section, styles.card]}>
        <Text style={styles.heading}>Courier</Text>
        <Text style={styles.courierName}>{card.title}</Text>
        <Text style={styles.body}>{card.chargeLine}</Text>
        {card.awbLine ? <Text style={styles.body}>{card.awbLine}</Text> : null}
        {card.track ? (
          <LinkButton
            label={card.track.label}
            a11yLabel="Track Order"
            onPress={() => open((card.track as { url: string }).url)}
          />
        ) : null}
        <Text style={styles.muted}>{card.note}</Text>
      </View>
    );
  }
  const courierName = readNonEmptyText(order.courierName);
  const tracking = readNonEmptyText(order.trackingNumber);
  const slip = readNonEmptyText(order.courierSlipUrl);
  // A name, a tracking number or a slip is needed to show the older section. A tracking link or
  // contact phone alone does not bring it up.
  if (!courierName && !tracking && !slip) return null;
  // The button and its target both depend on the result of safeTrackUrl. The raw trackingLink is
  // not passed to open, so a link the function turns down shows no button.
  const trackUrl = safeTrackUrl(order.trackingLink);
  // Both links derive from the same phone field but are tested separately, so either button can
  // appear without the other. The row is dropped when neither link exists.
  const call = telLink(order.courierContactPhone);
  const chat = chatLink(order.courierContactPhone);
  // As with the seller invoice, the slip preview needs an image path and a string authHeader,
  // while the file actions appear for any non-empty slip path.
  return (
    <View style={styles.section}>
      <Text style={styles.heading}>Courier / transport and tracking</Text>
      <Text style={styles.body}>{olderCourierLine(order)}</Text>
      {trackUrl ? (
        <LinkButton
          label="Track shipment"
          a11yLabel="Track shipment"
          onPress={() => open(trackUrl)}
        />
      ) : null}
      {call || chat ? (
        <View style={styles.row}>
          {call ? (
            <LinkButton label="Call courier" a11yLabel="Call courier" onPress={() => open(call)} />
          ) : null}
          {chat ? (
            <LinkButton
              label="WhatsApp"
              a11yLabel="WhatsApp the courier"
              onPress={() => open(chat)}
            />
          ) : null}
        </View>
      ) : null}
      {slip && typeof authHeader === 'string' && isImagePath(slip) ? (
        <Preview
          path={slip}
          authHeader={authHeader}
          label="Open the courier slip full size"
          onOpen={() =>
            showPhotos(
              [
                protectedViewerImage(slip, (purpose) =>
                  getFileLink('CATALOG', order.id, 'courier_slip', purpose),
                ),
              ],
              0,
            )
          }
        />
      ) : null}
      {slip ? (
        <FileActions
          orderSource="CATALOG"
          orderId={order.id}
          kind="courier_slip"
          label="Courier / transport slip"
        />
      ) : null}
    </View>
  );
}

/**
 * Takes the spoken name apart from the visible text, so a short label such as "WhatsApp" can be
 * announced as "WhatsApp the courier".
 */
function LinkButton({
  label,
  a11yLabel,
  onPress,
}: {
  label: string;
  a11yLabel: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={a11yLabel}
      onPress={onPress}
      style={styles.button}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  section: { gap: BM.spacing.xs },
  card: {
    padding: BM.spacing.sm,
    borderRadius: BM.radius.button,
    backgroundColor: BM.colors.surface2,
  },
  photo: { gap: 4 },
  heading: { fontSize: BM.typography.body, fontWeight: '700', color: BM.colors.text },
  courierName: { fontSize: BM.typography.h3, fontWeight: '800', color: BM.colors.text },
  caption: { fontSize: BM.typography.small, fontWeight: '600', color: BM.colors.text },
  body: { fontSize: BM.typography.small, color: BM.colors.text, lineHeight: 19 },
  muted: { fontSize: BM.typography.small, color: BM.colors.muted, lineHeight: 19 },
  row: { flexDirection: 'row', gap: BM.spacing.xs, flexWrap: 'wrap' },
  button: {
    alignSelf: 'flex-start',
    minHeight: 40,
    paddingHorizontal: BM.spacing.md,
    borderRadius: BM.radius.button,
    backgroundColor: BM.colors.orange,
    justifyContent: 'center',
  },
  buttonText: { fontSize: BM.typography.small, fontWeight: '700', color: BM.colors.white },
});

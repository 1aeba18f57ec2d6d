/*
 * Shows what was agreed about delivery and which papers belong to the order, as two collapsible
 * blocks of the order details. Both take their wording from rule functions and render nothing when
 * these find nothing to show. Papers get their buttons from FileActions, while a seller invoice
 * that is an image also gets a preview that opens the screen's photo viewer.
 */
import { StyleSheet, Text, View } from 'react-native';

import { deliverySummary } from '@commerce/orderTexts/deliverySummary';
import { BM } from '@foundation/kit/tokens';
import { getFileLink } from '@foundation/server/orderApi';
import { readNonEmptyText } from '@foundation/server/readers';

import { FileActions } from '../documents/FileActions';
import {
  documentsSummary,
  documentVersionLines,
  hasDocuments,
  isImagePath,
  numberedDocuments,
  sellerInvoiceLine,
} from '../documents/rules';
import { Block } from './Block';
import { Preview, protectedViewerImage } from './protectedFiles';
import type { OrderBlockProps } from './types';

/** The DELIVERY block: the service, charges and terms agreed when the order was placed. */
export function DeliveryBlock({ order }: Pick<OrderBlockProps, 'order'>) {
  // Missing delivery data is passed as null, and a falsy summary hides the whole block, so an
  // order without delivery details leaves no empty card. Each summary line is also its React key,
  // so the lines must differ from one another.
  const summary = deliverySummary(order.delivery ?? null, order.confirmedDestination ?? null);
  if (!summary) return null;
  return (
    <Block title="DELIVERY" summary={summary.heading} open>
      <Text style={styles.heading}>{summary.heading}</Text>
      {summary.lines.map((line) => (
        <Text key={line} style={styles.body}>
          {line}
        </Text>
      ))}
      {summary.terms ? <Text style={styles.muted}>{`Terms: ${summary.terms}`}</Text> : null}
    </Block>
  );
}

/** The PROFORMA & DOCUMENTS block: every paper of the order with its file actions. */
export function DocumentsBlock({ order, authHeader, showPhotos }: OrderBlockProps) {
  if (!hasDocuments(order)) return null;
  // The path decides whether the invoice has a preview and file actions. The text line from
  // sellerInvoiceLine is shown independently of it.
  const invoicePath = readNonEmptyText(order.tallyInvoicePdfUrl);
  const invoiceLine = sellerInvoiceLine(order);
  // The invoice preview needs a path, a string authHeader and an image path together. The file
  // actions need just the path, so a PDF invoice, or one whose header is not there yet, can still
  // be reached through them.
  return (
    <Block title="PROFORMA & DOCUMENTS" summary={documentsSummary(order)}>
      {numberedDocuments(order).map((document) => (
        <View key={document.kind} style={styles.document}>
          <Text style={styles.heading}>{document.firstLine}</Text>
          <Text style={styles.muted}>{document.secondLine}</Text>
          <FileActions
            orderSource="CATALOG"
            orderId={order.id}
            kind={document.kind}
            label={document.label}
          />
        </View>
      ))}
      {invoiceLine ? <Text style={styles.heading}>{invoiceLine}</Text> : null}
      {invoicePath && typeof authHeader === 'string' && isImagePath(invoicePath) ? (
        <Preview
          path={invoicePath}
          authHeader={authHeader}
          label="Open the seller invoice full size"
          onOpen={() =>
            showPhotos(
              [
                protectedViewerImage(invoicePath, (purpose) =>
                  getFileLink('CATALOG', order.id, 'invoice', purpose),
                ),
              ],
              0,
            )
          }
        />
      ) : null}
      {invoicePath ? (
        <FileActions
          orderSource="CATALOG"
          orderId={order.id}
          kind="invoice"
          label="Seller invoice"
        />
      ) : null}
      {documentVersionLines(order).map((line) => (
        <Text key={line.key} style={styles.muted}>
          {line.text}
        </Text>
      ))}
    </Block>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: BM.typography.body, fontWeight: '700', color: BM.colors.text },
  body: { fontSize: BM.typography.small, color: BM.colors.text, lineHeight: 19 },
  muted: { fontSize: BM.typography.small, color: BM.colors.muted, lineHeight: 19 },
  document: {
    gap: BM.spacing.xs,
    paddingBottom: BM.spacing.sm,
    borderBottomWidth: 1,
    borderBottomColor: BM.colors.border,
  },
});

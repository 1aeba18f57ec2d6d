/*
 * Issues links to order documents, payment QR codes and photos, and serves the files behind them.
 * The POST route finds the buyer, lets `resolve` pick the stored path and file name from orders
 * that buyer can reach, and saves both under a random token. The GET route looks up only that
 * token and asks for no session, so ownership has to be settled before a link is issued. The links
 * live in a map in the mock database; the files are sample content generated when the link is
 * opened.
 */
import { randomBytes } from 'crypto';

import type { Buyer } from '../buyer';
import { buyerOf, isNonEmptyText, readJsonBody } from '../buyer';
import type { RouteModule } from '../context';
import type { JsonRecord } from '../data/catalog';
import { samplePng } from '../data/images';
import type { MockDb } from '../db';
import { areaState } from '../db';
import { fail, ok, UNAUTHORIZED_MESSAGE } from '../envelope';
import { contentDisposition, PRIVATE_NO_STORE } from '../fileHeaders';
import { inquiryDocument } from './inquiries';
import { dealOrdersOf } from './liveDeals';
import { findOrder, orderState, ordersOf } from './orders';
import { isPaymentQrPath, paymentQrPng } from './payments';

// Short-lived links to an order's documents and photos. Asking for one needs the session; the
// link itself is the credential, so the app can open or share it without the bearer.

/** How long a file link stays valid. */
export const FILE_LINK_TTL_MS = 24 * 3_600_000;

const PURPOSES = ['view', 'download', 'share'];
const LINKS_PATH = '/api/v2/file-links';

interface IssuedLink {
  /**
   * The stored path stays on the server side of the link: the POST answer holds just the token
   * address and the file name.
   */
  filePath: string;
  fileName: string;
  purpose: string;
  /**
   * Milliseconds since the epoch, fixed when the link is issued; opening the link does not extend
   * it.
   */
  expiresAt: number;
}

/**
 * Either a file or a refusal. Callers tell them apart by the presence of `message`, so the file
 * shape must not gain a field of that name.
 */
type Resolved = { filePath: string; fileName: string } | { status: 400 | 404; message: string };

function linkState(db: MockDb): Map<string, IssuedLink> {
  return areaState(db, 'fileLinks', () => new Map<string, IssuedLink>());
}

/**
 * Each run of other characters becomes one hyphen: "Invoice-A/24 25.pdf" turns into
 * "Invoice-A-24-25.pdf".
 */
function safeName(text: string): string {
  return text.replace(/[^A-Za-z0-9._-]+/g, '-');
}

function extensionOf(path: string): string {
  // Gives the last extension in lower case, so "slip.JPG" yields "jpg". A path without one counts
  // as "pdf", which also decides how the GET route serves it.
  return /\.([a-z0-9]+)$/i.exec(path)?.[1]?.toLowerCase() ?? 'pdf';
}

const NOT_FOUND: Resolved = { status: 404, message: 'This document is not available.' };

function orderDocument(order: JsonRecord, kind: string): Resolved {
  const handle = String(order.id).slice(0, 8);
  // These documents have no stored URL, so the path is built from the order, and the document
  // counts as existing once its number is set.
  const numbered = (number: unknown, label: string, file: string): Resolved =>
    isNonEmptyText(number)
      ? { filePath: `orders/${handle}/${file}.pdf`, fileName: safeName(`${label}-${number}.pdf`) }
      : NOT_FOUND;
  switch (kind) {
    case 'invoice':
      return isNonEmptyText(order.tallyInvoicePdfUrl)
        ? {
            filePath: order.tallyInvoicePdfUrl,
            fileName: safeName(
              `Invoice-${order.tallyInvoiceNumber ?? handle}.${extensionOf(order.tallyInvoicePdfUrl)}`,
            ),
          }
        : NOT_FOUND;
    case 'courier_slip':
      return isNonEmptyText(order.courierSlipUrl)
        ? {
            filePath: order.courierSlipUrl,
            fileName: `Courier-slip-${handle}.${extensionOf(order.courierSlipUrl)}`,
          }
        : NOT_FOUND;
    case 'proforma':
      return numbered(order.proformaNumber, 'Proforma', 'proforma');
    case 'tax_invoice':
      return numbered(order.taxInvoiceNumber, 'Tax-invoice', 'tax-invoice');
    case 'dispatch_reference':
      return numbered(order.dispatchRefNumber, 'Dispatch-reference', 'dispatch-reference');
    default:
      return { status: 400, message: 'Unknown document kind.' };
  }
}

/**
 * Special-offer orders flag their invoice with `hasInvoiceFile` instead of a URL, so its path is
 * built here. A known kind without a file answers 404; an unknown kind answers 400.
 */
function dealOrderDocument(order: JsonRecord, kind: string): Resolved {
  const handle = String(order.id).slice(0, 8);
  if (kind === 'invoice' && order.hasInvoiceFile === true) {
    return {
      filePath: `orders/live-deal/${handle}/invoice.pdf`,
      fileName: safeName(`Invoice-${order.tallyInvoiceNumber ?? handle}.pdf`),
    };
  }
  if (kind === 'courier_slip' && isNonEmptyText(order.courierSlipUrl)) {
    return {
      filePath: order.courierSlipUrl,
      fileName: `Courier-slip-${handle}.${extensionOf(order.courierSlipUrl)}`,
    };
  }
  return kind === 'invoice' || kind === 'courier_slip'
    ? NOT_FOUND
    : { status: 400, message: 'Unknown document kind.' };
}

function qrOf(order: JsonRecord, methodId: unknown): Resolved {
  const instructions = (order.paymentInstructions ?? {}) as JsonRecord;
  const methods = Array.isArray(instructions.methods) ? (instructions.methods as JsonRecord[]) : [];
  // The kind must be QR as well, so naming another payment method's id finds nothing.
  const method = methods.find((entry) => entry.id === methodId && entry.kind === 'QR');
  // Older orders carry one flat QR image instead of methods.
  const path = method ? method.qrImageUrl : methods.length === 0 ? instructions.qrImageUrl : null;
  // When methods exist but none matched, `path` is null and this answers 404 instead of falling
  // back to the flat image.
  return isNonEmptyText(path)
    ? { filePath: path, fileName: `payment-qr-${safeName(String(methodId))}.png` }
    : NOT_FOUND;
}

function photoOf(order: JsonRecord, path: unknown): Resolved {
  // Gathers the photo paths this order itself mentions; either source may be null.
  const photos = [
    ...((order.parcelPhotos as JsonRecord[] | null) ?? []).map((photo) => photo.fileUrl),
    ...((order.deliveryEvents as JsonRecord[] | null) ?? []).map((event) => event.photoUrl),
  ];
  // The path comes from the request, so it is accepted only if it exactly equals one of the
  // order's own photos. Without that check a caller could name any stored path.
  return isNonEmptyText(path) && photos.includes(path)
    ? { filePath: path, fileName: safeName(path.split('/').pop() ?? 'photo.jpg') }
    : NOT_FOUND;
}

function noteOf(db: MockDb, buyer: Buyer, noteId: unknown): Resolved {
  const { notes } = orderState(db);
  // The request carries no order id for a note, so the buyer's own orders are searched; a note on
  // someone else's order is simply not found.
  for (const order of ordersOf(db, buyer)) {
    const note = (notes.get(String(order.id)) ?? []).find((entry) => entry.id === noteId);
    if (note) {
      const label = note.noteType === 'CREDIT' ? 'Credit-note' : 'Debit-note';
      return {
        filePath: `orders/notes/${safeName(String(note.id))}.pdf`,
        fileName: safeName(`${label}-${note.tallyNoteNumber ?? note.internalRef}.pdf`),
      };
    }
  }
  return NOT_FOUND;
}

/** The stored file that a link request names, if the buyer may have it. */
function resolve(db: MockDb, buyer: Buyer, body: Record<string, unknown>): Resolved {
  const kind = String(body.kind ?? '');
  // Notes, quotations and inquiries are not requested by order id, so they must be handled before
  // the check that demands one.
  if (kind === 'adjustment_note') return noteOf(db, buyer, body.noteId);
  if (kind === 'quotation' || kind === 'inquiry') {
    return inquiryDocument(db, buyer.businessId, body) ?? NOT_FOUND;
  }
  if (typeof body.orderId !== 'string') return { status: 400, message: 'An order id is required.' };
  if (body.orderSource === 'LIVE_DEAL') {
    const id = body.orderId.toLowerCase();
    const order = dealOrdersOf(db, buyer).find((entry) => entry.id === id);
    return order ? dealOrderDocument(order, kind) : NOT_FOUND;
  }
  if (body.orderSource !== 'CATALOG') return { status: 400, message: 'Unknown order source.' };
  const order = findOrder(db, buyer, body.orderId);
  // An order the lookup does not find for this buyer gets the same answer as a missing document.
  if (!order) return NOT_FOUND;
  if (kind === 'payment_qr') return qrOf(order, body.methodId);
  if (kind === 'parcel_photo') return photoOf(order, body.path);
  return orderDocument(order, kind);
}

function samplePdf(title: string): string {
  // Characters outside the allowed set are dropped, so a title cannot break out of the PDF comment
  // line.
  return `%PDF-1.4\n% ${title.replace(/[^\w.-]/g, '')}\n%%EOF\n`;
}

export const fileLinkRoutes: RouteModule = (app, ctx) => {
  app.post('/api/v2/file-link', async (c) => {
    const buyer = buyerOf(c, ctx.db);
    if (!buyer) return fail(c, 401, UNAUTHORIZED_MESSAGE);
    const body = await readJsonBody(c);
    // A payment QR is always shown inline, whatever purpose was sent; other kinds must state
    // theirs.
    const purpose = body.kind === 'payment_qr' ? 'view' : String(body.purpose ?? '');
    if (!PURPOSES.includes(purpose)) return fail(c, 400, 'Say whether to view, download or share.');
    const resolved = resolve(ctx.db, buyer, body);
    if ('message' in resolved) return fail(c, resolved.status, resolved.message);
    // Sixteen random bytes give 32 hex characters. The token alone opens the file, so it must stay
    // impossible to guess.
    const token = randomBytes(16).toString('hex');
    linkState(ctx.db).set(token, {
      ...resolved,
      purpose,
      expiresAt: Date.now() + FILE_LINK_TTL_MS,
    });
    return ok(c, { url: `${LINKS_PATH}/${token}`, fileName: resolved.fileName });
  });

  app.get(`${LINKS_PATH}/:token`, async (c) => {
    const link = linkState(ctx.db).get(c.req.param('token'));
    if (!link) return fail(c, 404, 'This link is not valid.');
    // The link expires at the exact millisecond of `expiresAt`. The entry stays in the map, so an
    // expired link keeps answering 410 and not 404.
    if (link.expiresAt <= Date.now()) return fail(c, 410, 'This link has expired.');
    const headers = {
      ...PRIVATE_NO_STORE,
      'content-disposition': contentDisposition(
        link.purpose === 'view' ? 'inline' : 'attachment',
        link.fileName,
      ),
    };
    // Decided by the stored path and not by the display name, and checked before the QR and photo
    // cases.
    if (extensionOf(link.filePath) === 'pdf') {
      return c.body(samplePdf(link.fileName), 200, {
        ...headers,
        'content-type': 'application/pdf',
      });
    }
    const qr = isPaymentQrPath(link.filePath)
      ? await paymentQrPng(ctx.db, link.filePath)
      : undefined;
    // A QR path that yields no code falls back to the drawn sample image, as ordinary photos do.
    return c.body(qr ?? new Uint8Array(samplePng(link.filePath, 256)), 200, {
      ...headers,
      'content-type': 'image/png',
    });
  });
};

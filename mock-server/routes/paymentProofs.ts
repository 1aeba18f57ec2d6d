/*
 * Accepts one payment proof per request and keeps it in the in-memory store under a generated
 * path. A request passes the body limit, the buyer check, form parsing, the order lookup and the
 * file checks in that order, and the first failure decides the answer. Nothing is stored until all
 * of them pass. The path returned as `fileUrl` is also the key of the stored record.
 */
import { bodyLimit } from 'hono/body-limit';

import type { Buyer } from '../buyer';
import { buyerOf } from '../buyer';
import type { RouteModule } from '../context';
import type { JsonRecord } from '../data/catalog';
import type { MockDb } from '../db';
import { nextId } from '../db';
import { fail, ok, UNAUTHORIZED_MESSAGE } from '../envelope';
import { dealOrdersOf } from './liveDeals';
import { findOrder } from './orders';
import type { StoredProof } from '../data/proofs';
import { PROOF_PREFIX, proofStore } from '../data/proofs';

// Proofs of payment uploaded as multipart forms (a photo of the receipt or a PDF), kept in
// memory with their bytes so a test can see exactly what arrived. Like the real upload
// endpoint, its refusals carry `error` as a plain text rather than a record.

export const MAX_PROOF_BYTES = 5 * 1024 * 1024;
/** Room for the multipart framing and the text fields around the largest accepted file. */
const MAX_FORM_BYTES = MAX_PROOF_BYTES + 64 * 1024;
const PROOF_TYPES = ['image/jpeg', 'image/png', 'image/webp', 'application/pdf'];
/**
 * The source picks which set of the buyer's orders is searched. An unknown source, a missing id or
 * a repeated form field (which arrives as an array) gives undefined, which the route answers with
 * 404.
 */
function orderOf(
  db: MockDb,
  buyer: Buyer,
  source: unknown,
  orderId: unknown,
): JsonRecord | undefined {
  if (typeof orderId !== 'string' || orderId === '') return undefined;
  if (source === 'CATALOG') return findOrder(db, buyer, orderId);
  if (source === 'LIVE_DEAL') {
    const wanted = orderId.toLowerCase();
    return dealOrdersOf(db, buyer).find((order) => String(order.id).toLowerCase() === wanted);
  }
  return undefined;
}

function plainFail(c: Parameters<typeof fail>[0], status: 400 | 404 | 413 | 415, text: string) {
  return c.json({ success: false, error: text }, status);
}

function safeName(name: string): string {
  // "my receipt (1).pdf" becomes "my-receipt-1-.pdf". A name with no allowed character falls back
  // to "proof", and cutting from the front keeps the extension of a long name.
  const cleaned = name.replace(/[^A-Za-z0-9._-]+/g, '-').replace(/^-+|-+$/g, '');
  return (cleaned || 'proof').slice(-80);
}

export const paymentProofRoutes: RouteModule = (app, ctx) => {
  app.post(
    '/api/v2/payment-proof',
    bodyLimit({
      maxSize: MAX_FORM_BYTES,
      onError: (c) => plainFail(c, 413, 'Payment proof can be at most 5 MB.'),
    }),
    async (c) => {
      const buyer = buyerOf(c, ctx.db);
      if (!buyer) return fail(c, 401, UNAUTHORIZED_MESSAGE);
      let form: Record<string, string | File | (string | File)[]>;
      try {
        // With `all`, a field sent twice becomes an array, so two files under `file` fail the File
        // check below and get 400.
        form = await c.req.parseBody({ all: true });
      } catch {
        return plainFail(c, 400, 'The upload could not be read. Please try again.');
      }
      const file = form.file;
      if (!(file instanceof File)) return plainFail(c, 400, 'Attach the proof file.');
      const order = orderOf(ctx.db, buyer, form.orderSource, form.orderId);
      if (!order) return plainFail(c, 404, 'This order was not found.');
      const mimeType = file.type.toLowerCase();
      if (!PROOF_TYPES.includes(mimeType)) {
        return plainFail(c, 415, 'Attach a photo (JPEG, PNG or WebP) or a PDF receipt.');
      }
      if (file.size === 0) return plainFail(c, 400, 'The file is empty.');
      // The body limit leaves 64 KB of headroom, so a file slightly over 5 MB can get this far and
      // needs its own check.
      if (file.size > MAX_PROOF_BYTES) {
        return plainFail(c, 413, 'Payment proof can be at most 5 MB.');
      }
      const bytes = new Uint8Array(await file.arrayBuffer());
      const handle = String(order.id).slice(0, 8);
      const fileName = safeName(file.name);
      const path = `${PROOF_PREFIX}${handle}/${nextId(ctx.db, 'proof')}-${fileName}`;
      // The cast on `orderSource` holds because `orderOf` finds an order for just those two
      // values.
      proofStore(ctx.db).set(path, {
        path,
        businessId: buyer.businessId,
        orderSource: form.orderSource as StoredProof['orderSource'],
        orderId: String(order.id),
        fileName,
        mimeType,
        bytes,
        uploadedAt: new Date().toISOString(),
      });
      return ok(c, { fileUrl: path, fileName, mimeType, size: bytes.byteLength }, 201);
    },
  );
};

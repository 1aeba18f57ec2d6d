/*
 * Keeps one KYC record per business in memory and lets the buyer read its status, upload documents
 * and submit details. kycOf creates the record on first use, and all handlers change that same
 * object. A submission is accepted from UNVERIFIED or REJECTED and moves the record to SUBMITTED;
 * the control endpoint can then set any known status. Uploads and submission are independent:
 * submitting does not check that documents are present.
 */
import type { Buyer } from '../buyer';
import { buyerOf, isNonEmptyText, readJsonBody } from '../buyer';
import type { RouteModule } from '../context';
import type { JsonRecord } from '../data/catalog';
import type { MockDb } from '../db';
import { areaState, nextId } from '../db';
import { fail, ok, UNAUTHORIZED_MESSAGE } from '../envelope';
import { addressesOf } from './addresses';

// The business's KYC: its status (moved on by the marketplace's team, here by the control API),
// the document photos it uploaded and the details it submitted.

export const KYC_STATUSES = ['UNVERIFIED', 'SUBMITTED', 'UNDER_REVIEW', 'VERIFIED', 'REJECTED'];
const DOC_TYPES = ['GSTIN_CERTIFICATE', 'VISITING_CARD'];
/**
 * Inclusive limit of 10,485,760 bytes; a file of exactly this size passes.
 */
const MAX_DOCUMENT_BYTES = 10 * 1024 * 1024;
const DOCUMENT_TYPES = ['image/jpeg', 'image/png', 'image/webp', 'application/pdf'];

/**
 * Ten bare digits starting with 6 to 9. A country code, spaces or dashes make it fail, which is
 * why lastTen strips them from the registered phone.
 */
const MOBILE = /^[6-9][0-9]{9}$/;
const PINCODE = /^[1-9][0-9]{5}$/;
/**
 * Matches in either letter case, unlike the IFSC pattern below, which takes capitals only.
 */
const UDYAM = /^UDYAM-[A-Z]{2}-[0-9]{2}-[0-9]{7}$/i;
const IFSC = /^[A-Z]{4}0[A-Z0-9]{6}$/;

/**
 * The nullable details stay null until the first submission; statusOf fills some of the gaps from
 * the registration without storing them here.
 */
export interface KycRecord {
  verificationStatus: string;
  rejectionReason: string | null;
  submittedAt: string | null;
  ownerName: string | null;
  ownerPhone: string | null;
  udyamNumber: string | null;
  address: { line1: string; city: string; state: string; pincode: string } | null;
  bankAccount: { accountName: string; accountNumber: string; ifsc: string } | null;
  documents: JsonRecord[];
}

/**
 * Creates an empty UNVERIFIED record for any id it has not seen, so it does not fail for an
 * unknown business. The result is the stored object: assigning to its fields is what saves a
 * change.
 */
export function kycOf(db: MockDb, businessId: string): KycRecord {
  const records = areaState(db, 'kyc', () => new Map<string, KycRecord>());
  if (!records.has(businessId)) {
    records.set(businessId, {
      verificationStatus: 'UNVERIFIED',
      rejectionReason: null,
      submittedAt: null,
      ownerName: null,
      ownerPhone: null,
      udyamNumber: null,
      address: null,
      bankAccount: null,
      documents: [],
    });
  }
  return records.get(businessId) as KycRecord;
}

function lastTen(phone: string): string {
  // Drops everything but digits, then keeps the last ten, so a number with a two-digit country
  // code loses those two digits. A shorter number comes back with the digits it has.
  return phone.replace(/\D/g, '').slice(-10);
}

/** The status answer: what was submitted, else what the registration already tells. */
function statusOf(db: MockDb, buyer: Buyer): JsonRecord {
  const record = kycOf(db, buyer.businessId);
  const business = db.businesses.get(buyer.businessId);
  const registered = addressesOf(db, buyer.businessId).find((a) => a.type === 'REGISTERED');
  // Taken whole from one source: a submitted address replaces the registered one entirely and
  // fields are not mixed. Without either, the answer is null.
  const address =
    record.address ??
    (registered
      ? {
          line1: String(registered.line1),
          city: String(registered.city),
          state: String(registered.state),
          pincode: String(registered.pincode),
        }
      : null);
  // The bank account is left out of this answer, and documents have their own endpoint.
  return {
    verificationStatus: record.verificationStatus,
    rejectionReason: record.rejectionReason,
    submittedAt: record.submittedAt,
    shopName: business?.legalName ?? null,
    gstin: business?.gstin || null,
    ownerName: record.ownerName ?? buyer.user?.name ?? null,
    ownerPhone: record.ownerPhone ?? (buyer.user ? lastTen(buyer.user.phone) : null),
    udyamNumber: record.udyamNumber,
    address,
  };
}

/**
 * Returns the first problem only, or undefined when all is well. It changes nothing, and the
 * submit handler relies on it for the casts it makes afterwards.
 */
function submissionProblem(body: Record<string, unknown>): string | undefined {
  const address = body.address as Record<string, unknown> | undefined;
  if (!isNonEmptyText(body.ownerName) || body.ownerName.trim().length < 2) {
    return "Enter the owner's name.";
  }
  if (typeof body.ownerPhone !== 'string' || !MOBILE.test(body.ownerPhone)) {
    return 'Enter a valid 10-digit owner contact number.';
  }
  // The cast above proves nothing at run time, so the object is tested before its fields are read.
  // The pincode is compared as text, so a JSON number works too.
  if (
    typeof address !== 'object' ||
    address === null ||
    !isNonEmptyText(address.line1) ||
    !isNonEmptyText(address.city) ||
    !isNonEmptyText(address.state) ||
    !PINCODE.test(String(address.pincode ?? ''))
  ) {
    return 'Enter your shop address with a valid 6-digit pincode.';
  }
  // Leaving the number out is fine, but sending null is not: it becomes the text "null" and fails
  // the pattern.
  if (body.udyamNumber !== undefined && !UDYAM.test(String(body.udyamNumber))) {
    return 'The Udyam number is not valid.';
  }
  const bank = body.bankAccount as Record<string, unknown> | undefined;
  // Bank details are optional as a whole, yet must be complete once sent. Separators in the
  // account number are ignored when counting, so 1234 5678 9012 counts as 12 digits and passes.
  if (bank !== undefined) {
    if (
      typeof bank !== 'object' ||
      bank === null ||
      !isNonEmptyText(bank.accountName) ||
      !/^[0-9]{9,18}$/.test(String(bank.accountNumber ?? '').replace(/\D/g, '')) ||
      !IFSC.test(String(bank.ifsc ?? ''))
    ) {
      return 'The bank details are not complete.';
    }
  }
  return undefined;
}

export const kycRoutes: RouteModule = (app, ctx) => {
  app.get('/api/v2/kyc/status', (c) => {
    const buyer = buyerOf(c, ctx.db);
    if (!buyer) return fail(c, 401, UNAUTHORIZED_MESSAGE);
    return ok(c, statusOf(ctx.db, buyer));
  });

  app.get('/api/v2/kyc/documents', (c) => {
    const buyer = buyerOf(c, ctx.db);
    if (!buyer) return fail(c, 401, UNAUTHORIZED_MESSAGE);
    // Picks three fields by name, so file name, size and URL stay out of the list.
    return ok(
      c,
      kycOf(ctx.db, buyer.businessId).documents.map(({ id, docType, uploadedAt }) => ({
        id,
        docType,
        uploadedAt,
      })),
    );
  });

  // A real multipart form: "file" (the photo) and "docType".
  app.post('/api/v2/kyc/documents', async (c) => {
    const buyer = buyerOf(c, ctx.db);
    if (!buyer) return fail(c, 401, UNAUTHORIZED_MESSAGE);
    // Only the start is compared, because the header goes on with the form's boundary.
    if (!(c.req.header('content-type') ?? '').toLowerCase().startsWith('multipart/form-data')) {
      return fail(c, 400, 'Send the document as a multipart form.');
    }
    // A malformed body makes the parser reject; turning that into null gives a 400 instead of an
    // unhandled error.
    const form = await c.req.parseBody().catch(() => null);
    if (!form) return fail(c, 400, 'The upload could not be read.');
    const file = form.file;
    const docType = form.docType;
    if (typeof docType !== 'string' || !DOC_TYPES.includes(docType)) {
      return fail(c, 400, 'Choose the kind of document.');
    }
    // A plain text field named "file" arrives as a string, so the instanceof test must come before
    // size and type are read.
    if (!(file instanceof File) || file.size === 0) return fail(c, 400, 'The file is empty.');
    if (file.size > MAX_DOCUMENT_BYTES) return fail(c, 413, 'The file is larger than 10 MB.');
    if (!DOCUMENT_TYPES.includes(file.type.toLowerCase())) {
      return fail(c, 415, 'Upload a photo (JPEG, PNG, WebP) or a PDF.');
    }
    const record = kycOf(ctx.db, buyer.businessId);
    // Only the metadata is kept, not the bytes. The document and its URL draw separate ids, so one
    // cannot be derived from the other.
    const document = {
      id: nextId(ctx.db, 'kycdoc'),
      docType,
      uploadedAt: new Date().toISOString(),
      fileName: file.name,
      size: file.size,
      contentType: file.type,
      fileUrl: `/kyc/${encodeURIComponent(buyer.businessId)}/${nextId(ctx.db, 'f')}`,
    };
    record.documents.push(document);
    return ok(c, { id: document.id, docType, fileUrl: document.fileUrl }, 201);
  });

  app.post('/api/v2/kyc/submit', async (c) => {
    const buyer = buyerOf(c, ctx.db);
    if (!buyer) return fail(c, 401, UNAUTHORIZED_MESSAGE);
    const record = kycOf(ctx.db, buyer.businessId);
    // A rejected business may try again; in the other states the details are locked against a
    // second submission.
    if (!['UNVERIFIED', 'REJECTED'].includes(record.verificationStatus)) {
      return fail(c, 409, 'Your KYC has already been submitted.');
    }
    const body = await readJsonBody(c);
    // Validated before the first assignment, so a refused submission leaves the record as it was.
    const problem = submissionProblem(body);
    if (problem) return fail(c, 400, problem);
    const address = body.address as Record<string, string>;
    const bank = body.bankAccount as Record<string, string> | undefined;
    record.verificationStatus = 'SUBMITTED';
    // Clears the reason of an earlier rejection, which no longer applies to the new details.
    record.rejectionReason = null;
    record.submittedAt = new Date().toISOString();
    record.ownerName = String(body.ownerName).trim();
    record.ownerPhone = String(body.ownerPhone);
    record.udyamNumber = typeof body.udyamNumber === 'string' ? body.udyamNumber : null;
    record.address = {
      line1: address.line1.trim(),
      city: address.city.trim(),
      state: address.state.trim(),
      pincode: String(address.pincode).trim(),
    };
    // A resubmission replaces everything: leaving out the bank account or the Udyam number erases
    // the one sent before.
    record.bankAccount = bank
      ? { accountName: bank.accountName, accountNumber: bank.accountNumber, ifsc: bank.ifsc }
      : null;
    return ok(c, { verificationStatus: record.verificationStatus });
  });

  // The marketplace's team decides: { businessId, status, reason? }.
  app.post('/__control/kyc', async (c) => {
    const body = await readJsonBody(c);
    const status = String(body.status ?? '');
    if (!KYC_STATUSES.includes(status)) return fail(c, 400, 'Unknown KYC status.');
    const businessId = isNonEmptyText(body.businessId) ? body.businessId : undefined;
    if (!businessId) return fail(c, 400, 'Name the business.');
    const record = kycOf(ctx.db, businessId);
    // Any known status may follow any other; no order of steps is enforced here.
    record.verificationStatus = status;
    // A reason is kept only with REJECTED. Any other status clears it, so no old reason shows
    // beside it.
    record.rejectionReason =
      status === 'REJECTED' && isNonEmptyText(body.reason) ? body.reason : null;
    return ok(c, { verificationStatus: status });
  });
};

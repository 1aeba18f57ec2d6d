/*
 * Exercises the KYC routes of the mock server in memory: reading the status, uploading documents,
 * submitting the details and receiving the team's decision. Each test opens its own session
 * directly in the server's data, then sends requests through one helper that returns the status
 * and the parsed body. The reset before each test puts the business back to unverified, which the
 * submission test needs, since a second submission is refused while the first is pending.
 */
import { createMockServer } from '../app';
import { DEMO_BUSINESS, openSession } from '../db';

const server = createMockServer();
beforeEach(() => server.reset());

/**
 * Opens a new session on every call. With no user id the session belongs to the demo business, as
 * the status test shows, so a test can call it repeatedly and still act for the same business.
 */
function bearer(userId?: string) {
  return { authorization: `Bearer ${openSession(server.ctx.db, userId)}` };
}

/**
 * Parses every answer as JSON, refusals included, so it suits routes that reply with a JSON body
 * and would throw on a file or an empty reply.
 */
async function call(path: string, init: RequestInit = {}) {
  const response = await server.app.request(path, init);
  return {
    status: response.status,
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read loosely here
    body: (await response.json()) as Record<string, any>,
  };
}

/**
 * The file name stays gst.jpg whatever type is passed, so the text file case below differs from a
 * good upload in its declared type and its bytes, not in its name.
 */
function documentForm(docType: string, bytes = 'JPEGDATA', type = 'image/jpeg') {
  const form = new FormData();
  form.append('file', new Blob([bytes], { type }), 'gst.jpg');
  form.append('docType', docType);
  return form;
}

const SUBMISSION = {
  address: { line1: 'Plot 14', city: 'Ahmedabad', state: 'Gujarat', pincode: '382445' },
  ownerName: 'Riya Sharma',
  ownerPhone: '9800000001',
};

describe('KYC stand-in', () => {
  it('answers 401 without a session', async () => {
    for (const path of ['/api/v2/kyc/status', '/api/v2/kyc/documents']) {
      expect((await call(path)).status).toBe(401);
    }
  });

  it('starts unverified with what the registration tells', async () => {
    const { body } = await call('/api/v2/kyc/status', { headers: bearer() });
    expect(body.data).toMatchObject({
      verificationStatus: 'UNVERIFIED',
      shopName: DEMO_BUSINESS.legalName,
      gstin: DEMO_BUSINESS.gstin,
      ownerName: 'Riya Sharma',
      ownerPhone: '9800000001',
      address: { city: 'Ahmedabad', pincode: '382445' },
    });
  });

  it('takes a document over a real multipart form and lists it for that business only', async () => {
    const headers = bearer();
    // No content type is set here, because the request derives it from the form together with the
    // multipart boundary. A fixed value would leave the server unable to split the parts.
    const upload = await call('/api/v2/kyc/documents', {
      method: 'POST',
      headers,
      body: documentForm('GSTIN_CERTIFICATE'),
    });
    expect(upload.status).toBe(201);
    expect(upload.body.data.fileUrl).toMatch(/^\/kyc\//);
    const listed = await call('/api/v2/kyc/documents', { headers });
    // An exact match: the listing gives the id, kind and time, and would fail if it also exposed
    // the file's address.
    expect(listed.body.data).toEqual([
      { id: expect.any(String), docType: 'GSTIN_CERTIFICATE', uploadedAt: expect.any(String) },
    ]);
    const other = await call('/api/v2/kyc/documents', { headers: bearer('user-other') });
    expect(other.body.data).toEqual([]);
  });

  it.each([
    ['an unknown kind', documentForm('PASSPORT'), 400],
    ['an empty file', documentForm('VISITING_CARD', ''), 400],
    ['a text file', documentForm('VISITING_CARD', 'hello', 'text/plain'), 415],
  ])('refuses %s', async (_name, form, status) => {
    const answer = await call('/api/v2/kyc/documents', {
      method: 'POST',
      headers: bearer(),
      body: form,
    });
    expect(answer.status).toBe(status);
    expect(answer.body.success).toBe(false);
  });

  it('moves through submission and the team decision', async () => {
    const headers = { ...bearer(), 'content-type': 'application/json' };
    const submit = await call('/api/v2/kyc/submit', {
      method: 'POST',
      headers,
      body: JSON.stringify(SUBMISSION),
    });
    expect(submit.status).toBe(200);
    expect((await call('/api/v2/kyc/status', { headers })).body.data.verificationStatus).toBe(
      'SUBMITTED',
    );
    const again = await call('/api/v2/kyc/submit', {
      method: 'POST',
      headers,
      body: JSON.stringify(SUBMISSION),
    });
    // The first submission is still waiting for a decision, so an identical second one conflicts.
    expect(again.status).toBe(409);

    await call('/__control/kyc', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ businessId: DEMO_BUSINESS.id, status: 'REJECTED', reason: 'Blurred' }),
    });
    expect((await call('/api/v2/kyc/status', { headers })).body.data).toMatchObject({
      verificationStatus: 'REJECTED',
      rejectionReason: 'Blurred',
    });
    const resubmit = await call('/api/v2/kyc/submit', {
      method: 'POST',
      headers,
      body: JSON.stringify({ ...SUBMISSION, ownerPhone: '98000' }),
    });
    // A status of 400, not 409, shows that a rejected business may submit again: the request gets
    // as far as the field checks and fails there on the five-digit phone number.
    expect(resubmit).toMatchObject({ status: 400 });
  });
});

/*
 * Serves a fixed policy text, a title with sections of paragraphs, through one GET route that
 * checks no session. One section has no heading, so a client has to treat `heading` as optional.
 * The exported object itself is what each request answers with, so changing it while the server
 * runs would change later answers.
 */
import type { RouteModule } from '../context';
import { ok } from '../envelope';

/** The marketplace's published policy for damaged, missing or incorrect items. */
export const DAMAGE_POLICY = {
  title: 'Damaged, Missing or Incorrect Items Policy',
  sections: [
    {
      heading: 'When to tell us',
      paragraphs: [
        'Check every parcel when it arrives. Report damaged, missing or incorrect items within 48 hours of delivery, from the order details in the app.',
        'Parcels with a torn seal or visible damage may be refused at the door; note the damage on the courier’s delivery slip.',
      ],
    },
    {
      heading: 'What to send',
      paragraphs: [
        'A clear photo of the outer box with its shipping label, photos of each affected item, and the invoice number.',
        'For a missing item, a photo of the opened parcel with all its contents and the packing list.',
      ],
    },
    {
      paragraphs: ['An unboxing video helps us settle a claim faster, but it is not required.'],
    },
    {
      heading: 'How we resolve it',
      paragraphs: [
        'Once the seller has reviewed the claim, we arrange a replacement, a return pickup or a credit note for the affected quantity.',
        'Most claims are resolved within 7 working days.',
      ],
    },
  ],
};

/**
 * The context argument is left out because the answer depends on nothing stored.
 */
export const policyRoutes: RouteModule = (app) => {
  app.get('/api/v2/policies/damaged-items', (c) => ok(c, DAMAGE_POLICY));
};

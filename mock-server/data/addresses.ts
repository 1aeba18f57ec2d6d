/*
 * Returns a fixed list of address records for one known business and an empty list for any other
 * id. The records are literals built anew on each call, so a caller that edits its copy leaves
 * later calls unaffected. Missing details are written as null rather than left out, and the two
 * coordinates and their accuracy are either all set or all null.
 */
import { DEMO_BUSINESS } from '../db';

import type { JsonRecord } from './catalog';

// Saved addresses of the demo business: its registered office (which the buyer cannot change),
// a default delivery address with a position, and two more delivery addresses.
export function sampleAddresses(businessId: string): JsonRecord[] {
  // The record ids are constants, so giving this list to a second business would put equal ids
  // under two owners. An unknown id is an ordinary case with no addresses, not an error.
  if (businessId !== DEMO_BUSINESS.id) return [];
  return [
    {
      id: 'addr-registered-0001',
      type: 'REGISTERED',
      isDefault: false,
      line1: 'Plot 14, GIDC Industrial Estate, Phase I',
      line2: 'Vatva',
      city: 'Ahmedabad',
      state: 'Gujarat',
      pincode: '382445',
      contactName: 'Riya Sharma',
      contactPhone: '9800000001',
      latitude: null,
      longitude: null,
      locationAccuracyM: null,
    },
    {
      id: 'addr-dispatch-0002',
      type: 'DISPATCH',
      isDefault: true,
      line1: 'Shed 7, Naroda GIDC, Phase II',
      line2: 'Near Galaxy Cinema Road',
      city: 'Ahmedabad',
      state: 'Gujarat',
      pincode: '382330',
      contactName: 'Mahesh Patel (stores)',
      contactPhone: '9824012345',
      latitude: 23.0752,
      longitude: 72.6656,
      locationAccuracyM: 18,
    },
    {
      id: 'addr-dispatch-0003',
      type: 'DISPATCH',
      isDefault: false,
      line1: 'Unit 3, Sanand GIDC Sector 5',
      line2: null,
      city: 'Sanand',
      state: 'Gujarat',
      pincode: '382170',
      contactName: null,
      contactPhone: null,
      latitude: null,
      longitude: null,
      locationAccuracyM: null,
    },
    {
      id: 'addr-dispatch-0004',
      type: 'DISPATCH',
      isDefault: false,
      line1: 'Gat No. 212, Chakan MIDC Phase II',
      line2: 'Khalumbre',
      city: 'Pune',
      state: 'Maharashtra',
      pincode: '410501',
      contactName: 'Anil Deshmukh',
      contactPhone: '9890011223',
      latitude: 18.7446,
      longitude: 73.8256,
      locationAccuracyM: 42,
    },
  ];
}

import type { RouteModule } from '../context';
import { accountRoutes } from './account';
import { addressRoutes } from './addresses';
import { announcementRoutes } from './announcements';
import { authRoutes } from './auth';
import { catalogRoutes } from './catalog';
import { disputeRoutes } from './disputes';
import { favoriteRoutes } from './favorites';
import { fileLinkRoutes } from './fileLinks';
import { engagementRoutes } from './engagement';
import { fileRoutes } from './files';
import { healthRoutes } from './health';
import { homeRoutes } from './home';
import { inquiryRoutes } from './inquiries';
import { kycRoutes } from './kyc';
import { liveDealRoutes } from './liveDeals';
import { notificationRoutes } from './notifications';
import { orderRoutes } from './orders';
import { otpRoutes } from './otp';
import { paymentProofRoutes } from './paymentProofs';
import { paymentRoutes } from './payments';
import { policyRoutes } from './policy';
import { productEventRoutes } from './productEvents';
import { pushTokenRoutes } from './pushTokens';
import { realtimeRoutes } from './realtime';
import { releaseRoutes } from './release';
import { rfqRoutes } from './rfq';
import { segmentRoutes } from './segments';
import { shippingRoutes } from './shipping';
import { staffRoutes } from './staff';
import { suggestionRoutes } from './suggestions';

/** Every area of the stand-in's API; each module registers its own endpoints. */
export const ROUTE_MODULES: readonly RouteModule[] = [
  healthRoutes,
  authRoutes,
  otpRoutes,
  policyRoutes,
  fileRoutes,
  pushTokenRoutes,
  realtimeRoutes,
  releaseRoutes,
  homeRoutes,
  segmentRoutes,
  suggestionRoutes,
  announcementRoutes,
  catalogRoutes,
  favoriteRoutes,
  productEventRoutes,
  liveDealRoutes,
  inquiryRoutes,
  rfqRoutes,
  orderRoutes,
  disputeRoutes,
  shippingRoutes,
  fileLinkRoutes,
  addressRoutes,
  accountRoutes,
  notificationRoutes,
  kycRoutes,
  engagementRoutes,
  staffRoutes,
  paymentProofRoutes,
  paymentRoutes,
];

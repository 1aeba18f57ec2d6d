import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { ViewerImage } from '@foundation/kit/photoViewer/types';
import type { OutsideLink } from '@foundation/links/outsideLinks';
import type { CatalogOrder, PaymentMethod } from '@foundation/server/orderTypes';
import type { RootStackParamList } from '@foundation/shell/routeParams';

/** What the order details hand every block: the order on screen and the screen's own tools. */
export interface OrderBlockProps {
  order: CatalogOrder;
  /** "Bearer <token>"; null without a stored token, undefined until it has been read. */
  authHeader: string | null | undefined;
  /** Opens an outside link, or a web address taken from the order; alerts when no app can. */
  open: (target: OutsideLink | string) => void;
  /** Loads the order again; never fails. */
  reload: () => Promise<void>;
  /** Opens the photo viewer on these images at `index`. */
  showPhotos: (images: ViewerImage[], index: number) => void;
  navigation: NativeStackNavigationProp<RootStackParamList, 'OrderDetails'>;
}

/** What the payment block needs beyond the other blocks. */
export interface PaymentBlockProps extends OrderBlockProps {
  /** The route asked for the payment section. */
  isPaymentAsked: boolean;
  /** The method whose tab the buyer last tapped; survives reloads. */
  selectedMethod: PaymentMethod | undefined;
  onSelectMethod: (method: PaymentMethod) => void;
}

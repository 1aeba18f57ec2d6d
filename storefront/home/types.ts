/** One slide of the home carousel, as the server sends it. */
export interface HomeBanner {
  id: string;
  heading?: string | null;
  description?: string | null;
  /** A server file URL ("/api/v1/files?path=…"). */
  image?: string | null;
  buttonLabel?: string | null;
  /** "CATEGORY", "PRODUCT", "SEARCH" or "LIVE_DEAL"; any other value makes the banner inert. */
  destinationType?: string | null;
  destinationValue?: string | null;
}

/** The marketplace-edited part of the home page, after parsing. */
export interface HomeContent {
  banners: HomeBanner[];
  /** Brand name key → server file URL of its logo. */
  brandLogos: Record<string, string>;
  /** Category name key → server file URL of its picture. */
  categoryImages: Record<string, string>;
}

/** What a tap on a banner does; the storefront performs it. */
export interface BannerAction {
  type: 'category' | 'product' | 'search' | 'deal';
  value: string;
}

export interface DamagePolicySection {
  /** Blank means the section continues the one before it. */
  heading?: string;
  paragraphs: string[];
}

/** The damaged-items policy as the app server publishes it. */
export interface DamagePolicyContent {
  title: string;
  sections: DamagePolicySection[];
}

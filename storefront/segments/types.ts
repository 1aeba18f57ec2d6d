/** One of the marketplace's current notices for buyers. */
export interface Announcement {
  id: string;
  title: string;
  body: string;
  /** "WARNING" marks a warning; any other value is an ordinary notice. */
  severity: string;
}

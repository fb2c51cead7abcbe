/**
 * A row the tender row view can show. Every record listed as a tender row offers these nine text
 * fields, and the row reads nothing else, so any of them can be handed to it.
 */
export interface TendaroRowItem {
  hTitle?: string | null;
  hTime?: string | null;
  img?: string | null;
  content?: string | null;
  proxies?: string | null;
  city?: string | null;
  /** Budget amount as text, in units of ten thousand yuan. */
  jgMax?: string | null;
  id?: string | null;
  /** Kind or stage label shown as a badge. */
  showKinds?: string | null;
}

/** `T` itself, where it is a record the tender row view can show. */
export type RowItem<T extends TendaroRowItem> = T;

import { field } from './record_table';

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

/**
 * The nine row texts as table fields; keys are spelt here once for every tender-row record. The
 * day, the province, the kind and the kind's icon are each one of few values that the rows of a
 * long list repeat, so the rows keep one copy of each.
 */
const ROW_TEXTS = {
  hTitle: field.text('h_title'),
  hTime: field.text('h_time', { shared: true }),
  img: field.text('img', { shared: true }),
  content: field.text('content'),
  proxies: field.text('proxies', { shared: true }),
  city: field.text('city'),
  jgMax: field.text('JG_MAX'),
  id: field.text('id'),
  showKinds: field.text('show_kinds', { shared: true }),
};

/** The named row texts, in the order given, for a record's table. */
export function rowTexts<K extends keyof typeof ROW_TEXTS>(
  ...names: K[]
): Pick<typeof ROW_TEXTS, K> {
  const fields = {} as Pick<typeof ROW_TEXTS, K>;
  for (const name of names) fields[name] = ROW_TEXTS[name];
  return fields;
}

/** Records of the "api/subject/xm_detail" reply: one proposed project with its progress and contacts. */
import { isJsonMap, JsonTypeError } from './json_convert';
import { defineRecord, field } from './record_table';

/** One label and value row of the overview. */
export const Kv = defineRecord('Kv', 'lenient', {
  k: field.text('k'),
  v: field.text('v'),
});
export type Kv = InstanceType<typeof Kv>;

/** One label and value line of a contact card. */
export const Lx_item = defineRecord('Lx_item', 'lenient', {
  k: field.text('k'),
  v: field.text('v'),
});
export type Lx_item = InstanceType<typeof Lx_item>;

/** One progress entry: a follow-up of the project (`lx` 1) or a related tender (2). */
export const Xmjz_list = defineRecord('Xmjz_list', 'lenient', {
  jd: field.text('JD'),
  sj: field.text('SJ'),
  nr: field.text('NR'),
  lx: field.int('LX'),
  id: field.text('ID'),
});
export type Xmjz_list = InstanceType<typeof Xmjz_list>;

export const Detail = defineRecord('Detail', 'lenient', {
  hTime: field.text('h_time'),
  hTitle2: field.text('h_title2'),
  id: field.text('id'),
  isCollect: field.int('is_collect'),
  provinceName: field.text('province_name'),
  cityName: field.text('city_name'),
  xmjj: field.text('xmjj'),
  sbcl: field.text('sbcl'),
  xmdz: field.text('xmdz'),
  kv: field.records('kv', Kv),
  xmjzCount: field.int('xmjz_count'),
  xmjzList: field.records('xmjz_list', Xmjz_list),
  lxCount: field.int('lx_count'),
  // Cards are lists of lines; they are read by `contactCards`, which refuses a card of another shape.
  lxOwner: field.list('lx_owner'),
  lxDesign: field.list('lx_design'),
  lxConstruction: field.list('lx_construction'),
});
export type Detail = InstanceType<typeof Detail>;

/** The "data" map of api/subject/xm_detail. */
export const ProjectInfoDetailModel = defineRecord('ProjectInfoDetailModel', 'lenient', {
  detail: field.record('detail', Detail),
});
export type ProjectInfoDetailModel = InstanceType<typeof ProjectInfoDetailModel>;

/**
 * The cards of one contact group: each element that is not null is a card and must be a list;
 * its object entries are its lines, in order. A card of another shape throws `JsonTypeError`, so
 * the page leaves the whole reply unapplied.
 */
export function contactCards(cards: readonly unknown[] | null | undefined): Lx_item[][] | null {
  if (!cards) return null;
  return cards.flatMap((card, index) => {
    if (card === null || card === undefined) return [];
    if (!Array.isArray(card)) throw new JsonTypeError(`card ${index}`, 'list', card);
    return [card.filter(isJsonMap).map((line) => Lx_item.fromJson(line)!)];
  });
}

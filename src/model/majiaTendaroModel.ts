/** Records of one page of tender search results, the "data" map of api/search/getdata. */
import {
  asT,
  Fields,
  fromMap,
  JsonMap,
  jsonOf,
  JsonRecord,
  recordList,
  textList,
} from './json_convert';
import type { TendaroRowItem } from './tendaro_row_item';

export class MajiaTendaroModel extends JsonRecord {
  lists?: Lists[] | null;
  /** Carried; no page reads it. */
  totalCount?: number | null;
  /** The words the rows highlight in their title and text. */
  words?: string[] | null;
  /** 1 = the user already subscribes to this search. */
  hasTemplate?: number | null;

  constructor(fields: Fields<MajiaTendaroModel> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): MajiaTendaroModel | null {
    return fromMap(
      json,
      (m) =>
        new MajiaTendaroModel({
          lists: recordList(m['lists'], Lists.fromJson),
          words: textList(m['words']),
          totalCount: asT('int', m['total_count']),
          hasTemplate: asT('int', m['has_template']),
        }),
    );
  }

  toJson(): JsonMap {
    return jsonOf({
      lists: this.lists,
      total_count: this.totalCount,
      words: this.words,
      has_template: this.hasTemplate,
    });
  }
}

/** One tender of the results. */
export class Lists extends JsonRecord implements TendaroRowItem {
  city?: string | null;
  hTime?: string | null;
  proxies?: string | null;
  id?: string | null;
  showKinds?: string | null;
  hTitle?: string | null;
  img?: string | null;
  jgMax?: string | null;
  content?: string | null;

  constructor(fields: Fields<Lists> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Lists | null {
    return fromMap(
      json,
      (m) =>
        new Lists({
          city: asT('string', m['city']),
          hTime: asT('string', m['h_time']),
          proxies: asT('string', m['proxies']),
          id: asT('string', m['id']),
          showKinds: asT('string', m['show_kinds']),
          hTitle: asT('string', m['h_title']),
          img: asT('string', m['img']),
          jgMax: asT('string', m['JG_MAX']),
          content: asT('string', m['content']),
        }),
    );
  }

  toJson(): JsonMap {
    return jsonOf({
      city: this.city,
      h_time: this.hTime,
      proxies: this.proxies,
      id: this.id,
      show_kinds: this.showKinds,
      h_title: this.hTitle,
      img: this.img,
      JG_MAX: this.jgMax,
      content: this.content,
    });
  }
}

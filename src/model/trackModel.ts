/** Records of the whole reply of api/project/detail_dynamic: notices related to a tender. */
import { asT, Fields, fromMap, JsonMap, jsonOf, JsonRecord, recordList } from './json_convert';

export class TrackModel extends JsonRecord {
  code?: number | null;
  /** The related notices in display order; absent when the reply sent no list. */
  data?: TrackData[] | null;
  message?: string | null;

  constructor(fields: Fields<TrackModel> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): TrackModel | null {
    return fromMap(json, (m) => {
      const data = recordList(m['data'], TrackData.fromJson);
      return new TrackModel({
        data,
        code: asT('int', m['code']),
        message: asT('string', m['message']),
      });
    });
  }

  toJson(): JsonMap {
    return jsonOf({ code: this.code, data: this.data, message: this.message });
  }
}

/** One related notice. */
export class TrackData extends JsonRecord {
  hTitle?: string | null;
  hTime?: string | null;
  proxies?: string | null;
  city?: string | null;
  /** The notice's id: a tap opens its detail. */
  id?: string | null;
  jgMax?: string | null;
  showKinds?: string | null;

  constructor(fields: Fields<TrackData> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): TrackData | null {
    return fromMap(
      json,
      (m) =>
        new TrackData({
          hTitle: asT('string', m['h_title']),
          hTime: asT('string', m['h_time']),
          proxies: asT('string', m['proxies']),
          city: asT('string', m['city']),
          id: asT('string', m['id']),
          jgMax: asT('string', m['JG_MAX']),
          showKinds: asT('string', m['show_kinds']),
        }),
    );
  }

  toJson(): JsonMap {
    return jsonOf({
      h_title: this.hTitle,
      h_time: this.hTime,
      proxies: this.proxies,
      city: this.city,
      id: this.id,
      JG_MAX: this.jgMax,
      show_kinds: this.showKinds,
    });
  }
}

/** Records of the whole reply of api/project/detail_competition: a tender's potential competitors. */
import { asT, Fields, fromMap, JsonMap, jsonOf, JsonRecord, recordList } from './json_convert';

export class JingZhengModel extends JsonRecord {
  code?: number | null;
  /** The competitors in display order; absent when the reply sent no list. */
  data?: JingzhengData[] | null;
  message?: string | null;

  constructor(fields: Fields<JingZhengModel> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): JingZhengModel | null {
    return fromMap(json, (m) => {
      const data = recordList(m['data'], JingzhengData.fromJson);
      return new JingZhengModel({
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

/** One potential competitor. */
export class JingzhengData extends JsonRecord {
  company?: string | null;
  /** Number of tenders won. */
  totalNum?: number | null;
  /** Total amount won, in 万元. */
  totalJg?: string | null;
  /** Enterprise id. */
  id?: string | null;

  constructor(fields: Fields<JingzhengData> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): JingzhengData | null {
    return fromMap(
      json,
      (m) =>
        new JingzhengData({
          company: asT('string', m['company']),
          totalNum: asT('int', m['total_num']),
          totalJg: asT('string', m['total_jg']),
          id: asT('string', m['id']),
        }),
    );
  }

  toJson(): JsonMap {
    return jsonOf({ company: this.company, total_num: this.totalNum, total_jg: this.totalJg });
  }
}

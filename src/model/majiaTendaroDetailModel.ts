/** Records of one tender notice, the "data" map of api/project/detail. */
import { asT, Fields, fromMap, JsonMap, jsonOf, JsonRecord, nested } from './json_convert';

export class MajiaTendaroDetailModel extends JsonRecord {
  detail?: Detail | null;

  constructor(fields: Fields<MajiaTendaroDetailModel> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): MajiaTendaroDetailModel | null {
    return fromMap(
      json,
      (m) => new MajiaTendaroDetailModel({ detail: nested(m['detail'], Detail.fromJson) }),
    );
  }

  toJson(): JsonMap {
    return jsonOf({ detail: this.detail });
  }
}

/** One tender notice. */
export class Detail extends JsonRecord {
  city?: string | null;
  /** The notice as an HTML fragment. */
  content?: string | null;
  hTime?: string | null;
  hTitle?: string | null;
  proxies?: string | null;
  /** The budget as a text; "***" when the server hides it. */
  jgMax?: string | null;
  /** The winning bidder. */
  zbdw?: string | null;
  /** The tendering party. */
  xmdw?: string | null;
  /** The agency. */
  dldw?: string | null;
  lxfs?: string | null;
  lxr?: string | null;
  show?: number | null;
  /** 1 = among the user's favourites. */
  isCollect?: number | null;
  showKinds?: string | null;
  dldwPhone?: string | null;
  xmdwPhone?: string | null;
  zbdwPhone?: string | null;
  /** The project number. */
  xmbh?: string | null;
  /** The address of the notice's shared web page. */
  shareUrl?: string | null;
  zbdwId?: string | null;
  xmdwId?: string | null;
  dldwId?: string | null;
  phone?: string | null;
  url?: string | null;
  /** The budget as the server formats it for display; never written back. */
  formateMoney?: string | null;

  constructor(fields: Fields<Detail> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Detail | null {
    return fromMap(
      json,
      (m) =>
        new Detail({
          city: asT('string', m['city']),
          content: asT('string', m['content']),
          hTime: asT('string', m['h_time']),
          hTitle: asT('string', m['h_title']),
          proxies: asT('string', m['proxies']),
          jgMax: asT('string', m['JG_MAX']),
          zbdw: asT('string', m['zbdw']),
          xmdw: asT('string', m['xmdw']),
          dldw: asT('string', m['dldw']),
          lxfs: asT('string', m['lxfs']),
          lxr: asT('string', m['lxr']),
          show: asT('int', m['show']),
          isCollect: asT('int', m['is_collect']),
          showKinds: asT('string', m['show_kinds']),
          dldwPhone: asT('string', m['dldw_phone']),
          xmdwPhone: asT('string', m['xmdw_phone']),
          zbdwPhone: asT('string', m['zbdw_phone']),
          xmbh: asT('string', m['xmbh']),
          shareUrl: asT('string', m['share_url']),
          zbdwId: asT('string', m['zbdw_id']),
          xmdwId: asT('string', m['xmdw_id']),
          dldwId: asT('string', m['dldw_id']),
          phone: asT('string', m['phone']),
          url: asT('string', m['url']),
          formateMoney: asT('string', m['formate_money']),
        }),
    );
  }

  toJson(): JsonMap {
    return jsonOf({
      city: this.city,
      content: this.content,
      h_time: this.hTime,
      h_title: this.hTitle,
      proxies: this.proxies,
      JG_MAX: this.jgMax,
      zbdw: this.zbdw,
      xmdw: this.xmdw,
      dldw: this.dldw,
      lxfs: this.lxfs,
      lxr: this.lxr,
      show: this.show,
      is_collect: this.isCollect,
      show_kinds: this.showKinds,
      dldw_phone: this.dldwPhone,
      xmdw_phone: this.xmdwPhone,
      zbdw_phone: this.zbdwPhone,
      xmbh: this.xmbh,
      share_url: this.shareUrl,
      zbdw_id: this.zbdwId,
      xmdw_id: this.xmdwId,
      dldw_id: this.dldwId,
      phone: this.phone,
      url: this.url,
    });
  }
}

/** Records of the home tab's "api/index" reply and of the rows of its later pages. */
import {
  asT,
  Fields,
  fromMap,
  JsonMap,
  jsonOf,
  JsonRecord,
  nested,
  recordList,
  textList,
} from './json_convert';
import type { TendaroRowItem } from './tendaro_row_item';

/** The "data" map of the api/index reply. */
export class MajiaHomeModel extends JsonRecord {
  cates?: Cates[] | null;
  today?: Today | null;
  template?: Template[] | null;
  templateList?: Template_list | null;
  zbList?: Zb_list[] | null;
  nzjList?: Nzj_list[] | null;

  constructor(fields: Fields<MajiaHomeModel> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): MajiaHomeModel | null {
    return fromMap(
      json,
      (m) =>
        new MajiaHomeModel({
          cates: recordList(m['cates'], Cates.fromJson),
          template: recordList(m['template'], Template.fromJson),
          zbList: recordList(m['zb_list'], Zb_list.fromJson),
          nzjList: recordList(m['nzj_list'], Nzj_list.fromJson),
          today: nested(m['today'], Today.fromJson),
          templateList: nested(m['template_list'], Template_list.fromJson),
        }),
    );
  }

  toJson(): JsonMap {
    return jsonOf({
      cates: this.cates,
      today: this.today,
      template: this.template,
      template_list: this.templateList,
      zb_list: this.zbList,
      nzj_list: this.nzjList,
    });
  }
}

/** One entry of the home category grid. */
export class Cates extends JsonRecord {
  title?: string | null;
  images?: string | null;
  link?: string | null;
  type?: string | null;
  cateId?: number | null;
  typeId?: number | null;

  constructor(fields: Fields<Cates> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Cates | null {
    return fromMap(
      json,
      (m) =>
        new Cates({
          title: asT('string', m['title']),
          images: asT('string', m['images']),
          link: asT('string', m['link']),
          type: asT('string', m['type']),
          cateId: asT('int', m['cate_id']),
          typeId: asT('int', m['type_id']),
        }),
    );
  }

  toJson(): JsonMap {
    return jsonOf({
      title: this.title,
      images: this.images,
      link: this.link,
      type: this.type,
      cate_id: this.cateId,
      type_id: this.typeId,
    });
  }
}

/** Today's figures. */
export class Today extends JsonRecord {
  zb?: number | null;
  project?: number | null;
  company?: number | null;

  constructor(fields: Fields<Today> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Today | null {
    return fromMap(
      json,
      (m) =>
        new Today({
          zb: asT('int', m['zb']),
          project: asT('int', m['project']),
          company: asT('int', m['company']),
        }),
    );
  }

  toJson(): JsonMap {
    return jsonOf({ zb: this.zb, project: this.project, company: this.company });
  }
}

/** One keyword subscription of the user. */
export class Template extends JsonRecord {
  templateId?: number | null;
  userId?: number | null;
  title?: string | null;
  from?: string | null;
  keywords?: string | null;
  provinceIds?: string | null;
  cityIds?: string | null;
  citys?: string | null;
  cateIds?: string | null;
  createTime?: number | null;
  createIp?: unknown;
  updateTime?: number | null;
  updateIp?: unknown;
  status?: number | null;
  specialId?: number | null;
  noticeTime?: number | null;
  weixinOpen?: number | null;
  tagId?: string | null;
  appPush?: number | null;
  totalCount?: number | null;

  constructor(fields: Fields<Template> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Template | null {
    return fromMap(
      json,
      (m) =>
        new Template({
          templateId: asT('int', m['template_id']),
          userId: asT('int', m['user_id']),
          title: asT('string', m['title']),
          from: asT('string', m['from']),
          keywords: asT('string', m['keywords']),
          provinceIds: asT('string', m['province_ids']),
          cityIds: asT('string', m['city_ids']),
          citys: asT('string', m['citys']),
          cateIds: asT('string', m['cate_ids']),
          createTime: asT('int', m['create_time']),
          createIp: asT('any', m['create_ip']),
          updateTime: asT('int', m['update_time']),
          updateIp: asT('any', m['update_ip']),
          status: asT('int', m['status']),
          specialId: asT('int', m['special_id']),
          noticeTime: asT('int', m['notice_time']),
          weixinOpen: asT('int', m['weixin_open']),
          tagId: asT('string', m['tag_id']),
          appPush: asT('int', m['app_push']),
          totalCount: asT('int', m['total_count']),
        }),
    );
  }

  toJson(): JsonMap {
    return jsonOf({
      template_id: this.templateId,
      user_id: this.userId,
      title: this.title,
      from: this.from,
      keywords: this.keywords,
      province_ids: this.provinceIds,
      city_ids: this.cityIds,
      citys: this.citys,
      cate_ids: this.cateIds,
      create_time: this.createTime,
      create_ip: this.createIp,
      update_time: this.updateTime,
      update_ip: this.updateIp,
      status: this.status,
      special_id: this.specialId,
      notice_time: this.noticeTime,
      weixin_open: this.weixinOpen,
      tag_id: this.tagId,
      app_push: this.appPush,
      total_count: this.totalCount,
    });
  }
}

/** The rows of the first subscription, with the words to highlight in them. */
export class Template_list extends JsonRecord {
  lists?: Lists[] | null;
  words?: string[] | null;

  constructor(fields: Fields<Template_list> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Template_list | null {
    return fromMap(
      json,
      (m) =>
        new Template_list({
          lists: recordList(m['lists'], Lists.fromJson),
          words: textList(m['words']),
        }),
    );
  }

  toJson(): JsonMap {
    return jsonOf({ lists: this.lists, words: this.words });
  }
}

/** The nine text fields every tender row reads the same way. */
function rowFields(m: JsonMap): Required<TendaroRowItem> {
  return {
    hTitle: asT('string', m['h_title']),
    hTime: asT('string', m['h_time']),
    proxies: asT('string', m['proxies']),
    city: asT('string', m['city']),
    content: asT('string', m['content']),
    id: asT('string', m['id']),
    jgMax: asT('string', m['JG_MAX']),
    showKinds: asT('string', m['show_kinds']),
    img: asT('string', m['img']),
  };
}

/** A recommended tender. Its JSON leaves out "content" and "img". */
export class Zb_list extends JsonRecord implements TendaroRowItem {
  hTitle?: string | null;
  hTime?: string | null;
  proxies?: string | null;
  city?: string | null;
  content?: string | null;
  timeStamp?: number | null;
  id?: string | null;
  jgMax?: string | null;
  showKinds?: string | null;
  img?: string | null;

  constructor(fields: Fields<Zb_list> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Zb_list | null {
    return fromMap(
      json,
      (m) => new Zb_list({ ...rowFields(m), timeStamp: asT('int', m['timeStamp']) }),
    );
  }

  toJson(): JsonMap {
    return jsonOf({
      h_title: this.hTitle,
      h_time: this.hTime,
      proxies: this.proxies,
      city: this.city,
      timeStamp: this.timeStamp,
      id: this.id,
      JG_MAX: this.jgMax,
      show_kinds: this.showKinds,
    });
  }
}

/** A tender row of the subscription feed and of the later home pages. Its JSON leaves out "img". */
export class Lists extends JsonRecord implements TendaroRowItem {
  hTitle?: string | null;
  hTime?: string | null;
  proxies?: string | null;
  city?: string | null;
  content?: string | null;
  timeStamp?: number | null;
  id?: string | null;
  jgMax?: string | null;
  showKinds?: string | null;
  img?: string | null;

  constructor(fields: Fields<Lists> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Lists | null {
    return fromMap(
      json,
      (m) => new Lists({ ...rowFields(m), timeStamp: asT('int', m['timeStamp']) }),
    );
  }

  toJson(): JsonMap {
    return jsonOf({
      h_title: this.hTitle,
      h_time: this.hTime,
      proxies: this.proxies,
      city: this.city,
      content: this.content,
      timeStamp: this.timeStamp,
      id: this.id,
      JG_MAX: this.jgMax,
      show_kinds: this.showKinds,
    });
  }
}

/** A recommended proposed project. Its JSON leaves out "content" and "img". */
export class Nzj_list extends JsonRecord implements TendaroRowItem {
  hTitle?: string | null;
  hTime?: string | null;
  proxies?: string | null;
  city?: string | null;
  content?: string | null;
  id?: string | null;
  jgMax?: string | null;
  showKinds?: string | null;
  img?: string | null;

  constructor(fields: Fields<Nzj_list> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Nzj_list | null {
    return fromMap(json, (m) => new Nzj_list(rowFields(m)));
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

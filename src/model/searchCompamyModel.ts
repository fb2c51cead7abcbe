/**
 * Records of the enterprise-search tab: the "data" of the api/company/entry reply and its rows
 * (also the rows of api/company/entrypage). Read strictly: a value of the wrong JSON type throws
 * `JsonTypeError` and the whole reply (or page of rows) is rejected.
 */
import {
  Fields,
  JsonMap,
  jsonOf,
  JsonRecord,
  required,
  strictFromMap,
  strictList,
  strictRecord,
  strictT,
  strictTextList,
} from './json_convert';

export class SearchCompamyModel extends JsonRecord {
  hotSearch?: string[] | null;
  nav?: Nav[] | null;
  list?: ListItem[] | null;

  constructor(fields: Fields<SearchCompamyModel> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): SearchCompamyModel {
    return strictFromMap(
      json,
      'SearchCompamyModel',
      (m) =>
        new SearchCompamyModel({
          hotSearch: required(strictTextList(m, 'hot_search'), 'hot_search', 'list of strings'),
          nav: strictList(m, 'nav', Nav.fromJson),
          list: strictList(m, 'list', ListItem.fromJson),
        }),
    );
  }

  toJson(): JsonMap {
    return {
      hot_search: this.hotSearch ?? null,
      ...(this.nav != null && { nav: this.nav.map((e) => e.toJson()) }),
      ...(this.list != null && { list: this.list.map((e) => e.toJson()) }),
    };
  }
}

/** One shortcut entry of the tab's shortcut row. */
export class Nav extends JsonRecord {
  id?: number | null;
  title?: string | null;
  img?: string | null;

  constructor(fields: Fields<Nav> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Nav {
    return strictFromMap(
      json,
      'Nav',
      (m) =>
        new Nav({
          id: strictT('int', m, 'id'),
          title: strictT('string', m, 'title'),
          img: strictT('string', m, 'img'),
        }),
    );
  }

  toJson(): JsonMap {
    return jsonOf({ id: this.id, title: this.title, img: this.img });
  }
}

/** One enterprise row. */
export class ListItem extends JsonRecord {
  hTitle?: string | null;
  /** Legal representative. */
  fr?: string | null;
  /** Registered capital in units of 10,000. */
  regMoney?: number | null;
  /** Enterprise id, a text: the argument of the enterprise-detail route. */
  id?: string | null;
  status?: string | null;
  regdate?: string | null;
  companyTitle?: string | null;
  /** "#" and six hexadecimal digits. */
  color?: string | null;
  count?: Count | null;

  constructor(fields: Fields<ListItem> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ListItem {
    return strictFromMap(
      json,
      'ListItem',
      (m) =>
        new ListItem({
          hTitle: strictT('string', m, 'h_title'),
          fr: strictT('string', m, 'fr'),
          regMoney: strictT('int', m, 'reg_money'),
          id: strictT('string', m, 'id'),
          status: strictT('string', m, 'status'),
          regdate: strictT('string', m, 'regdate'),
          companyTitle: strictT('string', m, 'company_title'),
          color: strictT('string', m, 'color'),
          count: strictRecord(m, 'count', Count.fromJson),
        }),
    );
  }

  toJson(): JsonMap {
    return {
      ...jsonOf({
        h_title: this.hTitle,
        fr: this.fr,
        reg_money: this.regMoney,
        id: this.id,
        status: this.status,
        regdate: this.regdate,
        company_title: this.companyTitle,
        color: this.color,
      }),
      ...(this.count != null && { count: this.count.toJson() }),
    };
  }
}

/** The record counts of one enterprise; a missing count reads as empty (the card shows 0). */
export class Count extends JsonRecord {
  qualification?: number | null;
  people?: number | null;
  tb?: number | null;
  zb?: number | null;
  ab?: number | null;

  constructor(fields: Fields<Count> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Count {
    return strictFromMap(
      json,
      'Count',
      (m) =>
        new Count({
          qualification: strictT('int', m, 'qualification'),
          people: strictT('int', m, 'people'),
          tb: strictT('int', m, 'tb'),
          zb: strictT('int', m, 'zb'),
          ab: strictT('int', m, 'ab'),
        }),
    );
  }

  toJson(): JsonMap {
    return jsonOf({
      qualification: this.qualification,
      people: this.people,
      tb: this.tb,
      zb: this.zb,
      ab: this.ab,
    });
  }
}

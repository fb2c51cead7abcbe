/*
 * Runs the enterprise record endpoints over HTTP against one demo server and compares their
 * replies with the fixtures that server holds. Many replies are read back through the model
 * classes the app uses, so key names are tested along with values. The lists lead on to the
 * details: a row's new_id, sent with the enterprise's id as c_id, opens the full record. The tests
 * share the server, so a report or picture posted by one is still there for those that follow.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  BranchInfo,
  EnterpriseComponentDetailModel,
  FeedbackInfo,
  ListKeyValueModel,
  ListPageModel,
  MainMemberInfo,
  ModifyListPageModel,
  QualificationInfo,
  readComponentDetail,
  readRecordRows,
  ShareholderInfo,
} from '../../src/model/enterpriseRecordModels';
import { SECTION_KEYS } from '../fixtures/enterprise_profile';
import { post, postJson, startServer, type RunningServer } from '../test_support';
import {
  CREDIT_KINDS,
  feedbackReports,
  RECORD_PAGE_SIZE,
  UNKNOWN_KIND,
} from './enterprise_records';
import { PICTURE_INVALID } from './upload';

type Row = Record<string, unknown>;

// A 1x1 JPEG: the smallest picture the upload takes.
const JPEG_BASE64 =
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAMCAgICAgMCAgIDAwMDBAYEBAQEBAgGBgUGCQgKCgkICQkKDA8MCgsOCwkJDRENDg8QEBEQCgwSExIQEw8QEBD/yQALCAABAAEBAREA/8wABgAQEAX/2gAIAQEAAD8A0s8g/9k=';

describe('enterprise record endpoints', () => {
  let server: RunningServer;
  const listpage = (data: Row) => postJson(server, 'api/company/listpage', { data });

  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  /** Every row of a kind, page after page, until an empty page. */
  async function allPages(id: string, type: string): Promise<Row[]> {
    // Pages count from 1. A list of exactly 10 rows takes two calls, as only the empty second page
    // tells that it has ended.
    const rows: Row[] = [];
    for (let page = 1; page < 100; page += 1) {
      const reply = await listpage({ id, type, page });
      assert.equal(reply.code, 0, `${type} page ${page}`);
      const list = (reply.data as { list: Row[] }).list;
      if (list.length === 0) return rows;
      assert.ok(list.length <= RECORD_PAGE_SIZE);
      rows.push(...list);
    }
    // Reached only when pages 1 to 99 all held rows, as they would if the endpoint ignored the
    // page number. The bound turns an endless loop into a failure.
    throw new Error('no end of pages');
  }

  it('serves every list as many rows as the profile counts, in records the app reads', async () => {
    const { enterprises, profiles } = server.app.demo.fixtures;
    // The type sent and the profile section counted can differ, so both are kept: the type "qtxx"
    // has its rows in the section "qt".
    const kinds: [
      type: string,
      section: (typeof SECTION_KEYS)[number],
      row: { fromJson(j: unknown): unknown },
    ][] = [
      ['qyzz', 'qyzz', QualificationInfo],
      ['fzjg', 'fzjg', BranchInfo],
      ...Object.entries(CREDIT_KINDS).map(
        ([type, kind]): [string, (typeof SECTION_KEYS)[number], typeof ListKeyValueModel] => [
          type,
          kind.section,
          ListKeyValueModel,
        ],
      ),
    ];
    for (const enterprise of enterprises.slice(0, 12)) {
      const profile = profiles.get(enterprise.id)!;
      const detail = await postJson(server, 'api/company/detail', { data: { id: enterprise.id } });
      // The profile's flags are tested with the lists: has[section] must be 1 when the list has
      // rows and 0 when it is empty.
      const has = (detail.data as { has: Record<string, number> }).has;
      for (const [type, section, row] of kinds) {
        const rows = await allPages(enterprise.id, type);
        assert.equal(rows.length, profile.sections[section].length, `${enterprise.id} ${type}`);
        assert.equal(has[section], rows.length > 0 ? 1 : 0);
        // The result is dropped. The call is here to throw if a row cannot be read by its record
        // class.
        readRecordRows({ list: rows }, row);
      }
      for (const [type, row] of [
        ['gdxx', ShareholderInfo],
        ['zycy', MainMemberInfo],
      ] as const) {
        // Unpaged: the whole list in one reply, whatever page is asked for.
        const reply = await listpage({ id: enterprise.id, type });
        const rows = readRecordRows(reply.data, row);
        assert.equal(rows.length, profile.sections[type].length);
      }
    }
  });

  it('answers the registration with the directory figures, and an unknown kind or enterprise with a failure', async () => {
    const enterprise = server.app.demo.fixtures.enterprises[0];
    const reply = await listpage({ id: enterprise.id, type: 'gsxx' });
    const record = ListPageModel.fromJson(reply.data);
    assert.equal(record.fddbr, enterprise.legalRep);
    // The directory holds the capital in units of ten thousand, the registration in single units
    // as text: 500 is answered as "5000000".
    assert.equal(record.zczb, String(enterprise.regMoney * 10000));
    assert.equal(record.clrq, enterprise.regDate);
    assert.deepEqual(await listpage({ id: enterprise.id, type: 'nope' }), {
      code: 1,
      message: UNKNOWN_KIND,
      data: null,
    });
    // The id "x" is looked up before the type, so even the valid kind "gsxx" fails here.
    assert.equal((await listpage({ id: 'x', type: 'gsxx' })).code, 1);
  });

  it('pages the change records, narrowed by "cate", with counts that add up', async () => {
    const { enterprises, profiles } = server.app.demo.fixtures;
    // More than 12 records make sure that the first page is full and that the total is larger than
    // the page, so count and list length cannot be confused.
    const enterprise = enterprises.find((e) => profiles.get(e.id)!.sections.bgxx.length > 12)!;
    // A null "cate" does not narrow the list; only a number does.
    const first = ModifyListPageModel.fromJson(
      (await listpage({ id: enterprise.id, type: 'bgxx', cate: null, page: 1 })).data,
    );
    const total = profiles.get(enterprise.id)!.sections.bgxx.length;
    assert.equal(first.count, total);
    assert.equal(first.list!.length, RECORD_PAGE_SIZE);
    // Each record belongs to exactly one change item, so the counts of the items must sum to the
    // total.
    const counts = first.change!.map((c) => c.count ?? 0);
    assert.equal(
      counts.reduce((a, b) => a + b, 0),
      total,
    );
    const item = first.change![0];
    const narrowed = ModifyListPageModel.fromJson(
      (await listpage({ id: enterprise.id, type: 'bgxx', cate: item.id, page: 1 })).data,
    );
    // The two figures come from different replies: the narrowed total and the count the unfiltered
    // reply gave for the same item.
    assert.equal(narrowed.count, item.count);
    assert.ok(narrowed.list!.every((row) => row.cate === item.id && row.bgxm === item.title));
  });

  it('opens each listed record in full: qualifications flat, the others with rows', async () => {
    const { enterprises, profiles } = server.app.demo.fixtures;
    // The enterprise needs at least one row of both kinds, or firstRow would give undefined and
    // the details below could not be opened.
    const enterprise = enterprises.find(
      (e) => profiles.get(e.id)!.sections.xzxk.length > 0 && e.counts.qualification > 0,
    )!;
    const firstRow = async (type: string) =>
      ((await listpage({ id: enterprise.id, type, page: 1 })).data as { list: Row[] }).list[0];
    const cert = await firstRow('qyzz');
    const detail = (id: unknown, type: string) =>
      postJson(server, 'api/company/newdetail', { data: { id, c_id: enterprise.id, type } });
    // The reply for a qualification is flat, with no "nr" rows of its own. The reader has to make
    // them: the certificate's name becomes hTitle and its number the value of the first row.
    const qualification = readComponentDetail('qyzz', (await detail(cert.new_id, 'qyzz')).data);
    assert.equal(qualification.hTitle, cert.zzmc);
    assert.equal(qualification.title, enterprise.name);
    assert.equal(qualification.nr![0].value, cert.zzzsh);
    const credit = await firstRow('xzxk');
    const full = EnterpriseComponentDetailModel.fromJson(
      (await detail(credit.new_id, 'xzxk')).data,
    );
    assert.equal(full.title, enterprise.name);
    // The list shows only the first three lines of a credit record, so the full record must have
    // no fewer.
    assert.ok(full.nr!.length >= 3);
    assert.equal((await detail('none', 'xzxk')).code, 1);
  });

  it('offers the form its sections, takes a report and keeps it', async () => {
    const enterprise = server.app.demo.fixtures.enterprises[3];
    const plate = FeedbackInfo.fromJson(
      (await postJson(server, 'api/company/plate', { data: { id: enterprise.id } })).data,
    );
    assert.equal(plate.title, enterprise.name);
    assert.ok(plate.type!.length > 0);
    // Without an enterprise the form still gets its sections, with a null title, and the call does
    // not fail.
    const guest = FeedbackInfo.fromJson(
      (await postJson(server, 'api/company/plate', { data: { id: null } })).data,
    );
    assert.equal(guest.title, null);
    const report = {
      id: enterprise.id,
      type: '工商信息',
      content: '地址有误',
      phone: '',
      photo: ['p'],
    };
    assert.equal((await postJson(server, 'api/company/feedback', { data: report })).code, 0);
    // The newest report is the last one in the store. The request names no user, so the stored
    // copy differs from what was sent only by a null "user".
    assert.deepEqual(feedbackReports(server.app.demo).at(-1), { ...report, user: null });
    const empty = await postJson(server, 'api/company/feedback', {
      data: { ...report, content: '' },
    });
    assert.equal(empty.code, 1);
  });

  it('stores an uploaded picture, multipart or JSON, and serves it at the address it answers', async () => {
    // The form goes through fetch directly, which writes the multipart content type and its
    // boundary from the FormData body.
    const form = new FormData();
    form.append('base64', JPEG_BASE64);
    const multipart = (await (
      await fetch(`${server.origin}/api/company/uploadimg`, { method: 'POST', body: form })
    ).json()) as { code: number; data: { photo: string } };
    assert.equal(multipart.code, 0);
    // Here base64 stands at the top of the body, not under "data" as in the calls of the other
    // endpoints.
    const json = await postJson(server, 'api/company/uploadimg', { base64: JPEG_BASE64 });
    assert.equal(json.code, 0);
    const photo = (json.data as { photo: string }).photo;
    // The same picture sent twice must get two addresses, so an upload never replaces an earlier
    // one.
    assert.notEqual(photo, multipart.data.photo);
    const served = await fetch(photo);
    assert.equal(served.headers.get('content-type'), 'image/jpeg');
    assert.deepEqual(Buffer.from(await served.arrayBuffer()), Buffer.from(JPEG_BASE64, 'base64'));
    // Four ways to be refused: nothing at all, text that is not base64, good base64 whose bytes
    // are not a picture, and a value that is not a string.
    for (const base64 of ['', 'not base64!', Buffer.from('plain text').toString('base64'), 5]) {
      const reply = await postJson(server, 'api/company/uploadimg', { base64 });
      assert.deepEqual(reply, { code: 1, message: PICTURE_INVALID, data: null }, String(base64));
    }
    // A multipart body whose single part has neither headers nor a field. It must still be
    // answered with a JSON failure, not with a broken connection or an error page.
    const response = await post(server, 'api/company/uploadimg', undefined, {
      raw: '--x\r\n\r\n--x--',
      contentType: 'multipart/form-data; boundary=x',
    });
    assert.equal(((await response.json()) as { code: number }).code, 1);
  });
});

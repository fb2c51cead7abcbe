/*
 * Tests the enterprise, people, qualification, performance and risk lists over HTTP, both for the
 * shape the app's models read and for agreement between endpoints. The same facts are reached by
 * different routes: a count on an enterprise's card must equal what the other lists return for
 * that enterprise. The first group shares one server and leaves its directory alone. The second
 * starts its own, because it resizes the directory and would upset the figures of the first.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { CompanySearchConditionModel } from '../../src/model/companySearchConditionModel';
import { CompanySearchListModel, Lists } from '../../src/model/companySearchListModel';
import { PeopleSearchConditionModel } from '../../src/model/peopleSearchConditionModel';
import { PeopleSearchListModel } from '../../src/model/peopleSearchListModel';
import { PerformanceSearchConditionModel } from '../../src/model/performanceSearchConditionModel';
import {
  InfoItemModel,
  PerformanceSearchListModel,
} from '../../src/model/performanceSearchListModel';
import { QualificationSearchConditionModel } from '../../src/model/qualificationSearchConditionModel';
import { QualificationSearchListModel } from '../../src/model/qualilficationSearchListModel';
import { RiskSearchConditionModel } from '../../src/model/riskSearchConditionModel';
import { RiskSearchListModel } from '../../src/model/riskSearchListModel';
import type { AnyRecordClass } from '../../src/model/record_table';
import { replyProblems } from '../../test/record_replies';
import { resizeEnterprises } from '../fixtures';
import { postJson, startServer, type RunningServer } from '../test_support';
import { LIST_PAGE_SIZE } from './enterprise_search';

type Data = Record<string, unknown>;

describe('the enterprise lists', () => {
  let server: RunningServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  // Expects success: a reply with another code fails at once with the path and the server's
  // message, so the tests below can use the data directly.
  const data = async (path: string, body: Data = {}, headers?: Record<string, string>) => {
    const reply = await postJson(server, path, { data: body }, headers ? { headers } : {});
    assert.equal(reply.code, 0, `${path}: ${String(reply.message)}`);
    return reply.data as Data;
  };

  // Each entry gives the options path with its model, the rows path with its model, and the key
  // the rows stand under, which is "lists" for two of them and "items" for the other three.
  const LISTS: [string, AnyRecordClass, string, AnyRecordClass, string][] = [
    [
      'api/company/getsearch',
      CompanySearchConditionModel,
      'api/company/getlist',
      CompanySearchListModel,
      'lists',
    ],
    [
      'api/people/getsearch',
      PeopleSearchConditionModel,
      'api/people/getlist',
      PeopleSearchListModel,
      'lists',
    ],
    [
      'api/company/qsearch',
      QualificationSearchConditionModel,
      'api/company/qualification',
      QualificationSearchListModel,
      'items',
    ],
    [
      'api/company/msearch',
      PerformanceSearchConditionModel,
      'api/company/mark',
      PerformanceSearchListModel,
      'items',
    ],
    [
      'api/company/rsearch',
      RiskSearchConditionModel,
      'api/company/risk',
      RiskSearchListModel,
      'items',
    ],
  ];

  for (const [optionsPath, Options, rowsPath, Page, rowsKey] of LISTS) {
    it(`${rowsPath}: options and pages read as the app reads them, and pages do not overlap`, async () => {
      const options = await data(optionsPath);
      assert.doesNotThrow(() => Options.fromJson(options));
      const first = await data(rowsPath, { keyword: '', page: 1 });
      const second = await data(rowsPath, { keyword: '', page: 2 });
      for (const page of [first, second]) {
        assert.doesNotThrow(() => Page.fromJson(page));
        assert.ok(Array.isArray(page.words));
        // Both pages must be full, so the fixtures need at least two pages of rows for each of the
        // five lists.
        assert.equal((page[rowsKey] as unknown[]).length, LIST_PAGE_SIZE);
      }
      const ids = (page: Data) => (page[rowsKey] as Data[]).map((row) => JSON.stringify(row));
      // Rows are compared by their whole JSON text, which needs no id key common to the five
      // lists. A row repeated on the other page, or within one page, makes the set smaller than
      // two pages.
      assert.equal(new Set([...ids(first), ...ids(second)]).size, 2 * LIST_PAGE_SIZE);
    });
  }

  it('enterprise rows carry every key of the row table', async () => {
    const page = await data('api/company/getlist', { keyword: '', page: 1 });
    // The problems of all rows are gathered, each labelled with its row's position, so a failure
    // shows the full list and not just the first.
    const problems = (page.lists as unknown[]).flatMap((row, i) =>
      replyProblems(Lists, row, `lists[${i}]`),
    );
    assert.deepEqual(problems, []);
  });

  it('filters narrow the enterprises, and the count is what paging reaches', async () => {
    const all = await data('api/company/getlist', { keyword: '', page: 1 });
    const inProvince = {
      keyword: '',
      province_id: 11,
      industry: 0,
      cate: 0,
      status: 0,
      capital: 0,
    };
    const rows: Data[] = [];
    for (let page = 1; page < 100; page += 1) {
      const found = await data('api/company/getlist', { ...inProvince, page });
      const lists = found.lists as Data[];
      if (lists.length === 0) {
        // Checked on the first empty page, when every row has been collected. The count must
        // therefore be right even in a reply that has no rows.
        assert.equal(found.real_count, rows.length);
        break;
      }
      rows.push(...lists);
    }
    // Strictly between none and all: an empty result would satisfy the province check below
    // without testing anything, and a full one would mean that nothing was filtered.
    assert.ok(rows.length > 0 && rows.length < Number(all.real_count));
    assert.ok(rows.every((row) => row.province === 11));
  });

  it("an enterprise's card counts are the rows its people, certificates and notices hold", async () => {
    const page = await data('api/company/getlist', { keyword: '', page: 1 });
    for (const row of (page.lists as Data[]).slice(0, 3)) {
      const name = String(row.h_title);
      const count = row.count as Record<string, number>;
      // The enterprise's full name serves as the keyword. The check on company then makes sure
      // that the people found are its own and not those of another enterprise matching the same
      // text.
      const people = await data('api/people/getlist', { keyword: name, page: 1 });
      assert.equal(people.real_count, count.people, `${name}: people`);
      assert.ok((people.lists as Data[]).every((p) => p.company === name));
      const certificates = await data('api/company/qualification', { keyword: name, page: 1 });
      // The qualification list gives its total as all_count, where the people list has real_count.
      assert.equal(certificates.all_count, count.qualification, `${name}: certificates`);
      let awards = 0;
      // The awards are counted by paging until a page comes back empty, adding up the list
      // lengths, so the figure on the card is held against rows actually served.
      for (let n = 1; ; n += 1) {
        const own = await data('api/company/markdata', {
          id: row.id,
          type: 'zb',
          province_id: '',
          day: '',
          capital: '',
          page: n,
          qy_id: null,
          year: null,
        });
        const list = own.list as unknown[];
        for (const item of list) assert.doesNotThrow(() => InfoItemModel.fromJson(item));
        if (list.length === 0) break;
        awards += list.length;
      }
      assert.equal(awards, count.zb, `${name}: awards`);
    }
  });

  it('an enterprise search goes into the enterprise history of its searcher', async () => {
    // The searches of this test carry their own registerid, so those made by the other tests
    // without the header do not show up in its history.
    const headers = { registerid: 'entsearch-device' };
    await data('api/company/getlist', { keyword: '中泰', page: 1 }, headers);
    await data('api/people/getlist', { keyword: '王', page: 1 }, headers);
    const history = await data('api/search/historykwd', { type: 1 }, headers);
    // The newest search comes first. Enterprise and people searches share the history of type 1,
    // while type 0 must stay empty.
    assert.deepEqual(history.history, ['王', '中泰']);
    const tenders = await data('api/search/historykwd', { type: 0 }, headers);
    assert.deepEqual(tenders.history, []);
  });
});

describe('a directory resized for a long scroll', () => {
  it('lists 1,000 enterprises for "有限", with their people following them', async () => {
    const server = await startServer();
    try {
      // Changes the fixtures of the running server in place, so the requests that follow see the
      // larger directory.
      resizeEnterprises(server.app.demo.fixtures, 1000);
      // Page 100 must still have rows for the last one to be read below. With 1,000 matches that
      // holds for pages of up to ten: 99 full pages cover 990 and leave ten.
      const found = await postJson(server, 'api/company/getlist', {
        data: { keyword: '有限', page: 100 },
      });
      const data = found.data as Data;
      assert.equal(data.real_count, 1000);
      const last = (data.lists as Data[]).at(-1)!;
      // Looks up the people of an enterprise from deep in the list, to show that the resize gave
      // it as many as its card counts.
      const people = await postJson(server, 'api/people/getlist', {
        data: { keyword: last.h_title, page: 1 },
      });
      assert.equal((people.data as Data).real_count, (last.count as Data).people);
    } finally {
      // Runs after a failed assertion too, so the server is not left listening once the test is
      // over.
      await server.close();
    }
  });
});

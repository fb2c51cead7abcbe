// The approval projects and the participating contractors: their filter options, their paged
// lists, an approval project's detail (related projects, favourite, document) and a
// contractor's page with the notices of its projects.

import {
  ApprovalProjectConditionModel,
  Cate,
  Citys,
  Provinces,
} from '../../src/model/approvalProjectConditionModel';
import {
  ApprovalProjectDetailModel,
  Detail,
  More,
  ProjectStep,
  Xg,
} from '../../src/model/approvalProjectDetailModel';
import { Data } from '../../src/model/approvalProjectListModel';
import * as contractors from '../../src/model/contractorsDetailModel';
import { replyOf } from '../../src/model/record_table';
import { fail, ok, type Json, type JsonMap } from '../envelope';
import {
  APPROVAL_STAGES,
  buildApprovalProjects,
  buildContractors,
  CONTRACTOR_CATES,
  type ApprovalProject,
  type Contractor,
} from '../fixtures/approval';
import { REGIONS } from '../fixtures/regions';
import { followerOf, isFollowing, recordOpened, toggleFollow } from '../follows';
import { writeChineseDocument } from '../pdf';
import { page, route, type RouteContext } from '../registry';
import { perState, type ServerState } from '../state';

/**
 * Shared by both lists and by a contractor's projects, all of which are cut by `paged`.
 */
export const PAGE_SIZE = 10;
export const PROJECT_GONE = '该项目不存在或已下架';
export const CONTRACTOR_GONE = '该单位不存在';
export const COLLECTED = '关注成功';
export const UNCOLLECTED = '取消关注成功';
/**
 * Has to stay at or below `PAGE_SIZE` in spirit: "sp_tjlist" sends all related rows as its first
 * page and nothing after it.
 */
const RELATED = 5;
const FOLDER = 'files/approval';
/**
 * Group 1 is the project id, so "12.pdf" gives "12". The anchors reject anything before the digits
 * or after the extension, and an id must be 1 to 12 digits long for its document to be found.
 */
const NAME = /^(\d{1,12})\.pdf$/;

/**
 * The maps index the same objects as the arrays. The arrays give the order of the lists, the maps
 * serve lookups by id, and all four are filled together.
 */
interface World {
  projects: ApprovalProject[];
  projectById: Map<string, ApprovalProject>;
  contractors: Contractor[];
  contractorById: Map<string, Contractor>;
}

/**
 * The holder wraps a nullable field so that the world can be built on first use and not when the
 * state is created.
 */
const worldOf = perState<{ world: World | null }>(() => ({ world: null }));

/**
 * Every handler here gets its data through this function. The first call for a state builds the
 * world from its fixtures; later calls return the stored one, so ids taken from a list can be
 * found again by the detail endpoints.
 */
export function approvalWorld(state: ServerState): World {
  const holder = worldOf(state);
  if (!holder.world) {
    const projects = buildApprovalProjects(state.fixtures.enterprises);
    const all = buildContractors(state.fixtures.enterprises, state.fixtures.notices);
    holder.world = {
      projects,
      projectById: new Map(projects.map((p) => [p.id, p])),
      contractors: all,
      contractorById: new Map(all.map((c) => [c.id, c])),
    };
  }
  return holder.world;
}

// Favourites need no login: guests share one list of them.
const followerKey = (context: RouteContext) => followerOf(context, () => '');
/**
 * Opening, following and reading the favourite flag all build their target here. If one of them
 * used a different kind or id, a favourite that was set would not show in the detail.
 */
const targetOf = (project: ApprovalProject) =>
  ({ kind: 'xiangmu', id: project.id, isNzj: 0 }) as const;

/**
 * The maps are keyed by text, so a numeric 12 becomes "12" and finds the same entry. A missing id
 * or one of another type gives null, which callers treat like an unknown id.
 */
const idOf = (data: JsonMap): string | null =>
  typeof data['id'] === 'string' || typeof data['id'] === 'number' ? String(data['id']) : null;

/**
 * Accepts JSON integers only: 1.5, a text and a missing value all give null. For a filter null
 * means "not set", for the page number it means the first page.
 */
const numberOf = (value: Json | undefined): number | null =>
  typeof value === 'number' && Number.isInteger(value) ? value : null;

/**
 * A missing, fractional, zero or negative page counts as page 1, so the start index in `paged` is
 * never below 0.
 */
function pageOf(data: JsonMap): number {
  const n = numberOf(data['page']);
  return n !== null && n >= 1 ? n : 1;
}

function paged<T>(rows: readonly T[], data: JsonMap): T[] {
  // Page 3 starts at (3 - 1) * 10 = 20 and takes rows 20 to 29. Past the end `slice` returns an
  // empty array, which tells the reader of the list to stop.
  const start = (pageOf(data) - 1) * PAGE_SIZE;
  return rows.slice(start, start + PAGE_SIZE);
}

/** Filters by "province_id", "city_id" and "cate_id"; an empty text or null leaves a filter out. */
function filtered<T extends { provinceId: number; cityId: number }>(
  rows: readonly T[],
  data: JsonMap,
  cateOf: (row: T) => number,
): T[] {
  const province = numberOf(data['province_id']);
  const city = numberOf(data['city_id']);
  const cate = numberOf(data['cate_id']);
  // The set filters must all match. The comparison is with null and not by truthiness, so an id of
  // 0 would still filter. The rows keep their order, which paging depends on.
  return rows.filter(
    (row) =>
      (province === null || row.provinceId === province) &&
      (city === null || row.cityId === city) &&
      (cate === null || cateOf(row) === cate),
  );
}

/**
 * Builds the reply for both filter sheets; they differ only in the head title and the categories.
 * The head entry has a null id, and a null "cate_id" sent back to the list leaves the category
 * filter out, so choosing it shows everything.
 */
function options(head: string, cates: readonly { id: number; title: string }[]): JsonMap {
  return replyOf(ApprovalProjectConditionModel, {
    cate: [
      replyOf(Cate, { id: null, title: head }),
      ...cates.map((c) => replyOf(Cate, { id: c.id, title: c.title })),
    ],
    provinces: REGIONS.map((region) =>
      replyOf(Provinces, {
        provinceId: region.province_id,
        provinceName: region.province,
        pyName: '',
        citys: region.cities.map((city) =>
          replyOf(Citys, {
            cityId: city.city_id,
            cityName: city.city,
            provinceId: region.province_id,
            pyName: '',
          }),
        ),
      }),
    ),
  });
}

route('api/subject/sp_getsearch', () => ok(options('全部阶段', APPROVAL_STAGES)));
route('api/contractor/getsearch', () => ok(options('全部类型', CONTRACTOR_CATES)));

/**
 * The `Data` record serves both lists. A project fills `hTitle` and `xmjd` and leaves `title` and
 * `cateDes` blank; a contractor row does the reverse.
 */
function projectRow(project: ApprovalProject): JsonMap {
  return replyOf(Data, {
    hTime: project.day,
    hTitle: project.title,
    id: project.id,
    provinceName: project.province,
    cityName: project.city,
    xmjd: project.stage.title,
    title: '',
    cateDes: '',
  });
}

route('api/subject/sp_getlist', ({ data, state }) => {
  // Filtering comes before paging, so a page counts matching rows only: 23 matches give pages of
  // 10, 10 and 3.
  const rows = filtered(approvalWorld(state).projects, data, (p) => p.stage.id);
  return ok(paged(rows, data).map(projectRow));
});

route('api/contractor/getlist', ({ data, state }) => {
  // The filter reads the region ids of the contractor itself, while the names shown are those of
  // its enterprise, so the two have to agree.
  const rows = filtered(approvalWorld(state).contractors, data, (c) => c.cate.id);
  return ok(
    paged(rows, data).map((c) =>
      replyOf(Data, {
        hTime: c.day,
        hTitle: '',
        id: c.id,
        provinceName: c.enterprise.province,
        cityName: c.enterprise.city,
        xmjd: '',
        title: c.enterprise.name,
        cateDes: c.cate.title,
      }),
    ),
  );
});

// ---- one approval project ----

function projectOf({ data, state }: RouteContext): ApprovalProject | undefined {
  // Undefined covers both a request without a usable id and an id no project has; the handlers
  // answer either with `PROJECT_GONE`.
  const id = idOf(data);
  return id === null ? undefined : approvalWorld(state).projectById.get(id);
}

/** The other projects of the same stage, nearest first in the list's order. */
function relatedOf(state: ServerState, project: ApprovalProject): ApprovalProject[] {
  // The scan starts at the head of the list, wherever the project itself stands. Its own id is
  // dropped before the cut, so up to five others remain; a project alone in its stage gets an
  // empty list.
  return approvalWorld(state)
    .projects.filter((p) => p.id !== project.id && p.stage.id === project.stage.id)
    .slice(0, RELATED);
}

const xgOf = (p: ApprovalProject) =>
  replyOf(Xg, {
    hTime: p.day,
    hTitle: p.title,
    id: p.id,
    provinceName: p.province,
    cityName: p.city,
    xmjd: p.stage.title,
  });

route('api/subject/sp_detail', (context) => {
  const project = projectOf(context);
  if (!project) return fail(PROJECT_GONE);
  // Placed after the check for existence, so only projects that were found are recorded. `userId`
  // is null for a guest.
  recordOpened(context.state, context.userId, targetOf(project));
  // `isCollect` is looked up with the same follower key and target that "sp_collect" toggles, so
  // the next detail request reflects a toggle.
  const detail = replyOf(Detail, {
    content: '',
    hTime: project.day,
    hTitle: project.title,
    id: project.id,
    isCollect: isFollowing(context.state, followerKey(context), targetOf(project)) ? 1 : 0,
    provinceName: project.province,
    cityName: project.city,
    xmlx: project.kind,
    xmjd: project.stage.title,
    xmbh: project.code,
    xmtz: project.investment,
    xmxz: project.nature,
    jsnx: project.years,
    xmdz: project.address,
    jsgm: project.scale,
    more: replyOf(More, {
      dw: project.unit.name,
      lxr: project.contact,
      phone: project.phone,
      address: project.address,
    }),
    projectList: project.steps.map((step) => replyOf(ProjectStep, step)),
  });
  // The related projects travel with the detail and are the same rows that "sp_tjlist" gives as
  // its first page.
  return ok(
    replyOf(ApprovalProjectDetailModel, {
      xg: relatedOf(context.state, project).map(xgOf),
      detail,
    }),
  );
});

route('api/subject/sp_tjlist', (context) => {
  const project = projectOf(context);
  if (!project) return fail(PROJECT_GONE);
  // Only the first page holds rows: the related projects are few.
  return ok(pageOf(context.data) === 1 ? relatedOf(context.state, project).map(xgOf) : []);
});

route('api/subject/sp_collect', (context) => {
  const project = projectOf(context);
  if (!project) return fail(PROJECT_GONE);
  // The result of the toggle is the new state: true means the project is now followed. The data is
  // null either way, so the message alone carries the outcome.
  return toggleFollow(context.state, followerKey(context), targetOf(project))
    ? ok(null, COLLECTED)
    : ok(null, UNCOLLECTED);
});

route('api/subject/sp_pdf', (context) => {
  // Called for its effect, not its result: without a login the request ends here. Standing before
  // the lookup, it gives a guest the login message even for an unknown id.
  context.requireUser();
  const project = projectOf(context);
  if (!project) return fail(PROJECT_GONE);
  // The path must fit both the page pattern registered below and `NAME`; `origin` makes the
  // address one the client can reach.
  return ok(`${context.origin}/${FOLDER}/${project.id}.pdf`);
});

/**
 * Keyed by project id alone and shared by all server states in the process, so an id must stand
 * for the same project in each of them.
 */
const made = new Map<string, Promise<Uint8Array>>();

/**
 * Writes a project's document on its first request and reuses it afterwards. What is kept is the
 * promise, stored before anything is awaited, so two requests arriving together share one writing.
 * Later changes to the project would not reach a document already made.
 */
function projectDocument(project: ApprovalProject): Promise<Uint8Array> {
  let bytes = made.get(project.id);
  if (!bytes) {
    bytes = writeChineseDocument({
      kind: '审批项目',
      title: project.title,
      facts: [
        `项目代码：${project.code}`,
        `所在地区：${project.province} ${project.city}`,
        `项目类型：${project.kind}`,
        `总投资（万元）：${project.investment}`,
        `项目单位：${project.unit.name}`,
      ],
      sections: [
        {
          heading: '一、建设内容及规模',
          paragraphs: [`${project.nature}项目，建设年限${project.years}。${project.scale}`],
        },
        {
          heading: '二、项目进展',
          paragraphs: project.steps.map((step) => `${step.k}${step.v}`),
        },
      ],
    });
    made.set(project.id, bytes);
  }
  return bytes;
}

page(`${FOLDER}/:name`, async ({ params, state }) => {
  // A malformed name and an unknown id end in the same 404.
  const match = NAME.exec(params.name ?? '');
  const project = match ? approvalWorld(state).projectById.get(match[1]) : undefined;
  if (!project) return { status: 404, contentType: 'text/plain; charset=utf-8', body: 'Not found' };
  // `Buffer.from` copies the bytes, so the reply does not share memory with the kept document.
  return { contentType: 'application/pdf', body: Buffer.from(await projectDocument(project)) };
});

// ---- one contractor ----

function contractorOf({ data, state }: RouteContext): Contractor | undefined {
  // Works as `projectOf` does, with undefined for a missing and for an unknown id.
  const id = idOf(data);
  return id === null ? undefined : approvalWorld(state).contractorById.get(id);
}

/**
 * `province` carries the numeric id, while the province's name goes into `proxies`. The budget is
 * multiplied by 10000 and rounded to a whole number in text form: 12.5 becomes "125000".
 */
function projectLine(notice: Contractor['projects'][number]): JsonMap {
  return replyOf(contractors.Xm_list, {
    city: notice.city,
    province: notice.provinceId,
    hTime: notice.day,
    hTitle: notice.title,
    ty: replyOf(contractors.Ty, { jgMax: String(Math.round(Number(notice.budget) * 10000)) }),
    id: notice.id,
    proxies: notice.province,
  });
}

route('api/contractor/detail', (context) => {
  const contractor = contractorOf(context);
  if (!contractor) return fail(CONTRACTOR_GONE);
  const e = contractor.enterprise;
  // `xmList` previews the first three projects, while `xmCount` counts them all: with 14 projects
  // the reply holds 3 rows and the count 14. The full list, from "xmlist", starts with those same
  // three.
  return ok(
    replyOf(contractors.ContractorDetailModel, {
      detail: replyOf(contractors.Detail, {
        title: e.name,
        fr: e.legalRep,
        address: contractor.address,
        cId: e.id,
        intro: contractor.intro,
        cjdwWx: contractor.weChat,
        companyTitle: e.shortName,
        cateDes: contractor.cate.title,
        provinceName: e.province,
        cityName: e.city,
        email1: contractor.email,
        dh: contractor.phone,
        sj: contractor.mobile,
        cjdwNote: contractor.note,
      }),
      xmList: contractor.projects.slice(0, 3).map(projectLine),
      xmCount: contractor.projects.length,
    }),
  );
});

route('api/contractor/xmlist', (context) => {
  const contractor = contractorOf(context);
  if (!contractor) return fail(CONTRACTOR_GONE);
  // The id in the request is the contractor's; the ids in the rows are those of the notices.
  return ok(paged(contractor.projects, context.data).map(projectLine));
});

// The proposed-project endpoints: the list's filter options and pages, a project's detail, the
// favourite switch and the address of the project's document, and the document itself.

import {
  Cate,
  Citys,
  Days,
  Level,
  ProjectSearchConditionModel,
  Provinces,
  Type,
  Tag,
  Yz,
} from '../../src/model/projectSearchConditionModel';
import { Data } from '../../src/model/projectSearchListModel';
import {
  Detail,
  Kv,
  Lx_item,
  ProjectInfoDetailModel,
  Xmjz_list,
} from '../../src/model/project_info_detail_model';
import { replyOf } from '../../src/model/record_table';
import { fail, ok, type Json, type JsonMap } from '../envelope';
import { INDUSTRY_TAGS } from '../fixtures/industry_tags';
import { FIXTURE_TODAY } from '../fixtures/notices';
import {
  buildProposedProjects,
  OWNER_TYPES,
  PROJECT_LEVELS,
  PROJECT_STAGES,
  PROJECT_TYPES,
  projectRegions,
  PUBLICATION_PERIODS,
  type Contact,
  type ProposedProject,
} from '../fixtures/proposed_projects';
import { accountKey, isFollowing, recordOpened, toggleFollow } from '../follows';
import { writeChineseDocument } from '../pdf';
import { page, route, type RouteContext } from '../registry';
import type { ServerState } from '../state';
import { searcherOf } from './search';

export const PROJECT_GONE = '该项目不存在或已下架';
export const FOLLOWED = '关注成功';
export const UNFOLLOWED = '取消关注成功';
/**
 * Page n covers rows (n - 1) * 10 up to but not including n * 10, so page 2 is slice(10, 20).
 */
export const PAGE_SIZE = 10;
const FOLDER = 'files/project';
/**
 * Guards both ends of a document address: projectDocumentUrl refuses an id it doesn't match, and
 * the page handler takes the project id from its first group. Widening one use without the other
 * would give addresses that answer 404.
 */
const NAME = /^([0-9]{1,12})\.pdf$/;

// ---- the projects of one server instance ----

const proposedByState = new WeakMap<
  ServerState,
  { all: ProposedProject[]; byId: Map<string, ProposedProject> }
>();

/**
 * Builds the projects on the first call for a server state and returns the same object afterwards.
 * The list and the map share their ProposedProject objects, and the WeakMap lets them go together
 * with the state.
 */
export function proposedProjects(state: ServerState) {
  let world = proposedByState.get(state);
  if (!world) {
    const { projects, notices, enterprises } = state.fixtures;
    const all = buildProposedProjects(projects, notices, enterprises);
    world = { all, byId: new Map(all.map((p) => [p.project.id, p])) };
    proposedByState.set(state, world);
  }
  return world;
}

/**
 * Accepts the id as text or as a number, since the map is keyed by strings: 57 and "57" find the
 * same project, while "057" finds none. Other types and unknown ids give undefined, which the
 * endpoints answer with PROJECT_GONE.
 */
function projectOf({ data, state }: RouteContext): ProposedProject | undefined {
  const id = data['id'];
  return typeof id === 'string' || typeof id === 'number'
    ? proposedProjects(state).byId.get(String(id))
    : undefined;
}

// ---- favourites, per server instance and follower ----

// Guests may follow projects too, each under the key its search history is kept by.
const followerKey = (context: RouteContext) =>
  context.userId !== null ? accountKey(context.userId) : searcherOf(context);
/**
 * Opening, checking and toggling a favourite all go through this one target, so that a project
 * followed in xm_collect is recognised by xm_detail.
 */
const targetOf = (p: ProposedProject) => ({ kind: 'xiangmu', id: p.project.id, isNzj: 1 }) as const;

// ---- options ----

/** The "all" entry every option list starts with: id 0 restricts nothing. */
const ALL = (title: string) => ({ id: 0, title });

// Types, publication periods and regions go out as the fixtures hold them, while the other lists
// get an "all" entry put in front. Industry tags are renamed from tag_id to id so that they fit
// behind that entry.
route('api/subject/xm_getsearch', () =>
  ok(
    replyOf(ProjectSearchConditionModel, {
      type: PROJECT_TYPES.map((t) => replyOf(Type, { id: t.id, title: t.title, name: t.name })),
      tag: [ALL('全部行业'), ...INDUSTRY_TAGS.map((t) => ({ id: t.tag_id, title: t.title }))].map(
        (t) => replyOf(Tag, t),
      ),
      cate: [ALL('全部阶段'), ...PROJECT_STAGES].map((t) => replyOf(Cate, t)),
      yz: [ALL('全部类型'), ...OWNER_TYPES].map((t) => replyOf(Yz, t)),
      days: PUBLICATION_PERIODS.map((d) => replyOf(Days, d)),
      level: [ALL('全部级别'), ...PROJECT_LEVELS].map((t) => replyOf(Level, t)),
      provinces: projectRegions().map((p) =>
        replyOf(Provinces, {
          province_id: p.province_id,
          province_name: p.province_name,
          citys: p.cities.map((c) =>
            replyOf(Citys, {
              city_id: c.city_id,
              city_name: c.city_name,
              province_id: p.province_id,
              py_name: p.province_name,
            }),
          ),
          py_name: p.province_name,
        }),
      ),
    }),
  ),
);

// ---- the list ----

/** An id filter: 0, "" or a missing value restricts nothing; anything else must match. */
function idFilter(value: Json | undefined): number | null {
  if (value === null || value === undefined || value === '') return null;
  // Text from a form counts as well: "3" becomes 3. "abc" gives NaN and "2.5" is no integer, so
  // both drop the filter instead of emptying the list.
  const id = Number(value);
  return Number.isInteger(id) && id !== 0 ? id : null;
}

function daysBefore(day: string, days: number): string {
  // Parsing and formatting both use UTC, so the server's time zone can't shift the day. Ten days
  // before 2024-03-10 gives 2024-02-29.
  const time = Date.parse(`${day}T00:00:00Z`) - days * 24 * 60 * 60 * 1000;
  return new Date(time).toISOString().slice(0, 10);
}

/**
 * Builds the list row of one project. gj_num counts just the progress entries of kind 1, and a tag
 * id missing from INDUSTRY_TAGS gives an empty industry title.
 */
export function rowOf(p: ProposedProject): JsonMap {
  const { project } = p;
  return replyOf(Data, {
    c_attr: p.featured ? 1 : 0,
    h_time: project.day,
    hyfl: INDUSTRY_TAGS.find((t) => t.tag_id === p.tagId)?.title ?? '',
    gj_num: p.progress.filter((e) => e.kind === 1).length,
    h_title2: project.title,
    id: project.id,
    province_name: project.province,
    city_name: project.city,
    xmjd: project.stage,
  });
}

/** The projects the filters of a list request let through, newest first. */
export function filtered(state: ServerState, data: JsonMap): ProposedProject[] {
  // The keyword is looked for in the title alone and is case-sensitive. Blank text trims to "" and
  // lets every title through.
  const keyword = typeof data.keyword === 'string' ? data.keyword.trim() : '';
  const want = {
    type: idFilter(data.type_id),
    tag: idFilter(data.tag_id),
    stage: idFilter(data.cate_id),
    owner: idFilter(data.yz_id),
    level: idFilter(data.level_id),
    province: idFilter(data.province_id),
    city: idFilter(data.city_id),
  };
  const days = Number(data.day);
  // The bound itself is let through: with 3, the earliest day accepted is three days before
  // FIXTURE_TODAY. A missing, empty, zero, negative or fractional value sets no bound. Days are
  // compared as YYYY-MM-DD text, whose alphabetical order is also the order in time.
  const since =
    data.day !== '' && Number.isInteger(days) && days > 0 ? daysBefore(FIXTURE_TODAY, days) : null;
  // All conditions must hold together. Filtering keeps the order of the underlying list, so no
  // sort follows here.
  return proposedProjects(state).all.filter((p) => {
    const { project } = p;
    return (
      (want.type === null || p.typeId === want.type) &&
      (want.tag === null || p.tagId === want.tag) &&
      (want.stage === null || p.stageId === want.stage) &&
      (want.owner === null || p.ownerTypeId === want.owner) &&
      (want.level === null || p.levelId === want.level) &&
      (want.province === null || project.provinceId === want.province) &&
      (want.city === null || project.cityId === want.city) &&
      (since === null || project.day >= since) &&
      (keyword === '' || project.title.includes(keyword))
    );
  });
}

route('api/subject/xm_getlist', ({ data, state }) => {
  const pageNumber = Number(data.page);
  // Anything but a positive integer falls back to the first page. A page past the end is no error:
  // slice gives an empty list.
  const at = Number.isInteger(pageNumber) && pageNumber > 0 ? pageNumber : 1;
  const rows = filtered(state, data).slice((at - 1) * PAGE_SIZE, at * PAGE_SIZE);
  return ok(rows.map(rowOf));
});

// ---- the detail ----

function cardOf(contact: Contact): Json[] {
  // The order of the pairs is the order of the lines on the card.
  return [
    ['单位名称', contact.name],
    ['联系人', contact.person],
    ['联系电话', contact.phone],
    ['单位地址', contact.address],
  ].map(([k, v]) => replyOf(Lx_item, { k, v }));
}

/**
 * Serves both the detail reply and the PDF. The project title has to stay the first entry, because
 * documentOf drops that entry with slice(1) and prints the title as its heading instead.
 */
export function overviewOf(p: ProposedProject): [string, string][] {
  // An id that the list doesn't hold gives an empty value, so the line stays in the overview with
  // its label.
  const title = (list: readonly { id: number; title: string }[], id: number) =>
    list.find((entry) => entry.id === id)?.title ?? '';
  return [
    ['项目名称', p.project.title],
    ['项目类型', title(PROJECT_TYPES, p.typeId)],
    ['所属行业', INDUSTRY_TAGS.find((t) => t.tag_id === p.tagId)?.title ?? ''],
    ['项目阶段', p.project.stage],
    ['业主类型', title(OWNER_TYPES, p.ownerTypeId)],
    ['项目级别', title(PROJECT_LEVELS, p.levelId)],
    ['总投资', `${p.project.investment}万元`],
    ['计划开工', p.startDay],
  ];
}

route('api/subject/xm_detail', (context) => {
  const p = projectOf(context);
  if (!p) return fail(PROJECT_GONE);
  const { project } = p;
  // Comes after the check above, so a request for an unknown project records nothing.
  recordOpened(context.state, context.userId, targetOf(p));
  // The order owners, designers, builders matters, as the groups are read back by index for
  // lxOwner, lxDesign and lxConstruction.
  const cards = [p.owners, p.designers, p.builders].map((group) => group.map(cardOf));
  // Reading isCollect needs a follower key, so a guest with neither a device id nor a valid guest
  // cookie is handed a new cookie by this request. The id of a progress entry is filled for kind
  // 2, where it names a notice, and is empty otherwise.
  const detail = replyOf(Detail, {
    hTime: project.day,
    hTitle2: project.title,
    id: project.id,
    isCollect: isFollowing(context.state, followerKey(context), targetOf(p)) ? 1 : 0,
    provinceName: project.province,
    cityName: project.city,
    xmjj: project.content,
    sbcl: p.equipment,
    xmdz: p.address,
    kv: overviewOf(p).map(([k, v]) => replyOf(Kv, { k, v })),
    xmjzCount: p.progress.length,
    xmjzList: p.progress.map((entry) =>
      replyOf(Xmjz_list, {
        jd: entry.stage,
        sj: entry.day,
        nr: entry.text,
        lx: entry.kind,
        id: entry.kind === 2 ? entry.noticeId : '',
      }),
    ),
    lxCount: cards.reduce((sum, group) => sum + group.length, 0),
    lxOwner: cards[0],
    lxDesign: cards[1],
    lxConstruction: cards[2],
  });
  return ok(replyOf(ProjectInfoDetailModel, { detail }));
});

/** Follows the project, or stops following it when it is followed. */
route('api/subject/xm_collect', (context) => {
  const p = projectOf(context);
  if (!p) return fail(PROJECT_GONE);
  // Each call flips the state, so sending the request twice ends where it began. The data is null
  // either way, and the message tells which state was reached.
  return toggleFollow(context.state, followerKey(context), targetOf(p))
    ? ok(null, FOLLOWED)
    : ok(null, UNFOLLOWED);
});

export function projectDocumentUrl(origin: string, id: string): string {
  // Throws instead of returning an address that the page handler below would answer with 404. The
  // id 42 gives a path ending in files/project/42.pdf.
  if (!NAME.test(`${id}.pdf`)) throw new Error(`No document address for the id "${id}".`);
  return `${origin}/${FOLDER}/${id}.pdf`;
}

/** The address of the project's document, for logged-in users. */
route('api/subject/xm_pdf', (context) => {
  // Called for its check alone, and before the lookup, so the login requirement comes ahead of
  // PROJECT_GONE.
  context.requireUser();
  const p = projectOf(context);
  if (!p) return fail(PROJECT_GONE);
  return ok(projectDocumentUrl(context.origin, p.project.id));
});

// Documents are made on first request and kept: the same project always gives the same bytes.
const made = new Map<string, Promise<Uint8Array>>();
/**
 * The number of documents held at once; reaching it empties the whole map before the next one is
 * added.
 */
const KEPT = 200;

/**
 * Keeps the promise rather than the finished bytes, so requests that arrive while a document is
 * being written share that one run. The map is keyed by project id alone and shared by all server
 * states in the process, so an id has to mean the same project in each of them.
 */
function documentOf(p: ProposedProject): Promise<Uint8Array> {
  let bytes = made.get(p.project.id);
  if (!bytes) {
    if (made.size >= KEPT) made.clear();
    bytes = writeChineseDocument({
      kind: '项目信息',
      title: p.project.title,
      facts: [
        `所在地区：${p.project.province} ${p.project.city}`,
        `发布日期：${p.project.day}`,
        ...overviewOf(p)
          .slice(1)
          .map(([k, v]) => `${k}：${v}`),
      ],
      sections: [
        { heading: '项目简介', paragraphs: [p.project.content, `项目地址：${p.address}`] },
        {
          heading: '项目进展',
          paragraphs: p.progress.map((e) => `${e.day} ${e.stage}：${e.text}`),
        },
        {
          heading: '联系方式',
          paragraphs: [...p.owners, ...p.designers, ...p.builders].map(
            (c) => `${c.name}　${c.person}　${c.phone}`,
          ),
        },
      ],
    });
    // Stored before anything is awaited, so a second request can't slip in between the lookup and
    // this line.
    made.set(p.project.id, bytes);
  }
  return bytes;
}

page(`${FOLDER}/:name`, async ({ params, state }) => {
  // A name such as "12.txt" or "abc.pdf" doesn't match and gets the same 404 as a well-formed name
  // with an unknown id.
  const match = NAME.exec(params.name ?? '');
  const p = match ? proposedProjects(state).byId.get(match[1]) : undefined;
  if (!p) return { status: 404, contentType: 'text/plain; charset=utf-8', body: 'Not found' };
  // Buffer.from copies the array, so the response doesn't share memory with the kept document.
  return { contentType: 'application/pdf', body: Buffer.from(await documentOf(p)) };
});

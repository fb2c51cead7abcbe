/** Records of the "data" of "api/subject/sp_detail": one approval project and its neighbours. */
import { defineRecord, field } from './record_table';

/** The project's contact. */
export const More = defineRecord('More', 'lenient', {
  /** The project unit. */
  dw: field.text('dw'),
  lxr: field.text('lxr'),
  phone: field.text('phone'),
  address: field.text('address'),
});
export type More = InstanceType<typeof More>;

/** One step of the project's progress: its label and its value. */
export const ProjectStep = defineRecord('ProjectStep', 'lenient', {
  k: field.text('k'),
  v: field.text('v'),
});
export type ProjectStep = InstanceType<typeof ProjectStep>;

/** One related approval project. */
export const Xg = defineRecord('Xg', 'lenient', {
  hTime: field.text('h_time'),
  hTitle: field.text('h_title'),
  id: field.text('id'),
  provinceName: field.text('province_name'),
  cityName: field.text('city_name'),
  xmjd: field.text('xmjd'),
});
export type Xg = InstanceType<typeof Xg>;

/**
 * Holds the project itself. `projectList` is read but not written, so the progress steps are lost
 * when a record goes out through `toJson`. `field.record` and `field.records` take `More` and
 * `ProjectStep` as values while the module loads, so both must stay declared above; moving one
 * below throws a ReferenceError on import.
 */
export const Detail = defineRecord(
  'Detail',
  'lenient',
  {
    content: field.text('content'),
    hTime: field.text('h_time'),
    hTitle: field.text('h_title'),
    id: field.text('id'),
    /** 1: in the user's favourites. */
    isCollect: field.int('is_collect'),
    provinceName: field.text('province_name'),
    cityName: field.text('city_name'),
    xmlx: field.text('xmlx'),
    xmjd: field.text('xmjd'),
    xmbh: field.text('xmbh'),
    xmtz: field.text('xmtz'),
    xmxz: field.text('xmxz'),
    jsnx: field.text('jsnx'),
    xmdz: field.text('xmdz'),
    jsgm: field.text('jsgm'),
    more: field.record('more', More),
    projectList: field.records('project_list', ProjectStep, { write: 'never' }),
  },
  { nestedAsMaps: true },
);
export type Detail = InstanceType<typeof Detail>;

/**
 * Pairs the project with its related ones. Each field of `Xg` is also in `Detail` under the same
 * key, so a related row is a short form of a project: `h_title` gives `hTitle` in both. Its own
 * id, a text like the one in `Detail`, tells the rows apart.
 */
export const ApprovalProjectDetailModel = defineRecord(
  'ApprovalProjectDetailModel',
  'lenient',
  {
    xg: field.records('xg', Xg),
    detail: field.record('detail', Detail),
  },
  { nestedAsMaps: true },
);
export type ApprovalProjectDetailModel = InstanceType<typeof ApprovalProjectDetailModel>;

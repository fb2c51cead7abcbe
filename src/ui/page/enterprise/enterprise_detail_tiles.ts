/** One section tile of the profile: shown enabled when `has` holds 1 under its key. */
export interface Tile {
  title: string;
  /**
   * Picture names, not paths. Both this one and `icon` are collected into PROFILE_PICTURES, so a
   * new tile's pictures join that list without a second edit.
   */
  activeIcon: string;
  icon: string;
  /**
   * The section key is looked up in data, so it must keep its exact spelling; the title can change
   * freely.
   */
  key: string;
  /** Tiles without one show their state and open nothing. */
  routeName?: string;
}

/**
 * The argument order differs from the interface: the key and route come before the two pictures,
 * active one first. Nearly all of them are plain strings, so swapped arguments still compile. A
 * null route leaves `routeName` out of the object altogether, so even an `in` test sees no route.
 */
const tile = (
  title: string,
  key: string,
  routeName: string | null,
  activeIcon: string,
  icon: string,
): Tile => ({ title, key, activeIcon, icon, ...(routeName ? { routeName } : {}) });

/**
 * Picture names cannot be derived from the key or from a suffix: '分支机构' uses `icon_branch@3x` as
 * its active picture and a `_grey` one otherwise, where its neighbours put `_active` in the name.
 * Three tiles here have no route: dwtz, kgqy and cwsj.
 */
export const basicInfoTiles: readonly Tile[] = [
  tile(
    '工商信息',
    'gsxx',
    '/enterprise/businessInformation',
    'icon_gsxx_active@3x',
    'icon_gsxx@3x',
  ),
  tile('变更信息', 'bgxx', '/enterprise/modificationInfo', 'icon_bgxx_active@3x', 'icon_bgxx@3x'),
  tile('股东信息', 'gdxx', '/enterprise/shareholder', 'icon_gdxx_active@3x', 'icon_gdxx@3x'),
  tile('主要成员', 'zycy', '/enterprise/member', 'icon_zycy_active@3x', 'icon_zycy@3x'),
  tile('分支机构', 'fzjg', '/enterprise/branch', 'icon_branch@3x', 'icon_branch_grey@3x'),
  tile('联系方式', 'lxfs', '/enterprise/contact', 'icon_lxfs_active@3x', 'icon_lxfs@3x'),
  tile('对外投资', 'dwtz', null, 'icon_tz_active@3x', 'icon_tz@3x'),
  tile('企业动态', 'qydt', '/enterprise/monitor', 'icon_news_active@3x', 'icon_news@3x'),
  tile('控股企业', 'kgqy', null, 'icon_kgqy_active@3x', 'icon_kgqy@3x'),
  tile('财务数据', 'cwsj', null, 'icon_cwsj_active@3x', 'icon_cwsj@3x'),
];

/**
 * The keys and routes of '企业资质' and '从业人员' are repeated in strengthCells, so a change to either
 * belongs in both places. The other three tiles pass null and show their state without opening
 * anything.
 */
export const staffQualificationTiles: readonly Tile[] = [
  tile('企业资质', 'qyzz', '/enterprise/aptitude', 'icon_qyzz_active@3x', 'icon_qyzz@3x'),
  tile('从业人员', 'cyry', '/enterprise/congYePeopleList', 'icon_cyry_active@3x', 'icon_cyry@3x'),
  tile('安许证', 'axz', null, 'icon_safe_active@3x', 'icon_safe@3x'),
  tile('工程项目', 'gcxm', null, 'icon_aqm_active@3x', 'icon_aqm@3x'),
  tile('历史融资', 'lsrz', null, 'icon_rz_active@3x', 'icon_rz@3x'),
];

/**
 * 'zhongbiao' (the list of won bids) and 'zbtj' (their statistics) are separate keys with separate
 * routes. '业务分布' is the one tile that goes to the general `/webPage` route and not to a page under
 * `/enterprise/`.
 */
export const tenderTiles: readonly Tile[] = [
  tile('招标信息', 'tendaro', '/enterprise/tendaroList', 'icon_zbxx_active@3x', 'icon_zbxx@3x'),
  tile(
    '中标信息',
    'zhongbiao',
    '/enterprise/zhongbiaoList',
    'icon_zhongbiaoxx_active@3x',
    'icon_zhongbiaoxx@3x',
  ),
  tile('中标统计', 'zbtj', '/enterprise/zhongBiaoTongJi', 'icon_zbtj_active@3x', 'icon_zbtj@3x'),
  tile('业务分布', 'ywfb', '/webPage', 'icon_ywfb_active@3x', 'icon_ywfb@3x'),
  tile(
    '业务关联企业',
    'ywglqy',
    '/enterprise/cooperationEnterprise',
    'icon_ywglqy_active@3x',
    'icon_ywglqy@3x',
  ),
  tile(
    '潜在竞争对手',
    'qzjzds',
    '/enterprise/qianZaiJingZhengDuiShou',
    'icon_qzjzds_active@3x',
    'icon_qzjzds@3x',
  ),
  tile('投标信息', 'tbxx', null, 'icon_tbxx_active@3x', 'icon_tbxx@3x'),
  tile('代理信息', 'dlxx', null, 'icon_dlxx_active@3x', 'icon_dlxx@3x'),
];

/**
 * The six tiles with a route are the same six sections that creditChips lists, under the same keys
 * and routes, so renaming one means editing both tables. The two tables order them differently, so
 * match them by key and not by position.
 */
export const creditTiles: readonly Tile[] = [
  tile('行政许可', 'xzxk', '/enterprise/xingZhengXuKe', 'icon_xzxk_active@3x', 'icon_xzxk@3x'),
  tile('行政处罚', 'xzcf', '/enterprise/xingzhengchufa', 'icon_xzcf_active@3x', 'icon_xzcf@3x'),
  tile('守信激励', 'sxjl', '/enterprise/credit', 'icon_sxjl_active@3x', 'icon_sxjl@3x'),
  tile('失信惩戒', 'sxcj', '/enterprise/shiXin', 'icon_sxcj_active@3x', 'icon_sxcj@3x'),
  tile('重点关注', 'zdgz', '/enterprise/attention', 'icon_zdgz_active@3x', 'icon_zdgz@3x'),
  tile('经营异常', 'jyyc', null, 'icon_exception_active@3x', 'icon_exception@3x'),
  tile('法律诉讼', 'flss', null, 'icon_flss_active@3x', 'icon_flss@3x'),
  tile('法院公告', 'fygg', null, 'icon_fygg_active@3x', 'icon_fygg@3x'),
  tile('裁判文书', 'cpws', null, 'icon_cpws_active@3x', 'icon_cpws@3x'),
  tile('股权出质', 'gqcz', null, 'icon_gqjg_active@3x', 'icon_gqjg@3x'),
  tile('被执行人', 'bzxr', null, 'icon_bzxr_active@3x', 'icon_bzxr@3x'),
  tile('其他', 'qt', '/enterprise/other', 'icon_other_active@3x', 'icon_other@3x'),
];

/** The credit box's chips: label, counter key, section key and route. */
export const creditChips: readonly { label: string; count: string; route: string }[][] = [
  [
    { label: '行政许可:', count: 'xzxk', route: '/enterprise/xingZhengXuKe' },
    { label: '失信惩戒:', count: 'sxcj', route: '/enterprise/shiXin' },
  ],
  [
    { label: '行政处罚:', count: 'xzcf', route: '/enterprise/xingzhengchufa' },
    { label: '重点关注:', count: 'zdgz', route: '/enterprise/attention' },
  ],
  [
    { label: '守信激励:', count: 'sxjl', route: '/enterprise/credit' },
    { label: '其     他:', count: 'qt', route: '/enterprise/other' },
  ],
];

/** The strength card's cells, in reading order. */
export const strengthCells: readonly {
  icon: string;
  title: string;
  /**
   * Brings its own colon, and a trailing space where the colon is a half-width one, so the number
   * can follow directly.
   */
  label: string;
  /**
   * Names the counter to show, which need not equal `has`: '中标业绩' reads its amount from `zb_money`
   * but its state from `zbtj`. For '守信激励' both are `sxjl`.
   */
  count: string;
  unit: string;
  /**
   * Each value here is also the key of a tile above, and the cell's route equals that tile's
   * route.
   */
  has: string;
  /**
   * Required here, unlike in Tile: every strength cell leads to a page.
   */
  route: string;
}[] = [
  {
    icon: 'icon_jiangbei@3x',
    title: '中标业绩',
    label: '总额: ',
    count: 'zb_money',
    unit: '万元',
    has: 'zbtj',
    route: '/enterprise/zhongBiaoTongJi',
  },
  {
    icon: 'icon_zizhi@3x',
    title: '资质信息',
    label: '资质数量：',
    count: 'zzxx',
    unit: '个',
    has: 'qyzz',
    route: '/enterprise/aptitude',
  },
  {
    icon: 'icon_zhengshu@3x',
    title: '从业人员',
    label: '证书数量: ',
    count: 'people',
    unit: '个',
    has: 'cyry',
    route: '/enterprise/congYePeopleList',
  },
  {
    icon: 'icon_jiangli@3x',
    title: '守信激励',
    label: '荣誉奖励：',
    count: 'sxjl',
    unit: '个',
    has: 'sxjl',
    route: '/enterprise/credit',
  },
];

/** The picture card's cells: picture and caption; the address is `img_link` at the same place. */
export const pictureCells: readonly { picture: string; caption: string }[] = [
  { picture: 'icon_pic1@3x', caption: '近一年中标统计' },
  { picture: 'icon_pic2@3x', caption: '中标业务分布' },
  { picture: 'icon_pic3@3x', caption: '企业业务关系分析' },
];

/** Every picture name the profile uses, for the picture script and its test. */
export const PROFILE_PICTURES: readonly string[] = [
  ...[basicInfoTiles, staffQualificationTiles, tenderTiles, creditTiles].flatMap((tiles) =>
    tiles.flatMap((t) => [t.activeIcon, t.icon]),
  ),
  ...strengthCells.map((c) => c.icon),
  ...pictureCells.map((c) => c.picture),
  'icon_share@3x',
  'enterprise_loading@3x',
  'icon_call3x',
  'icon_email@3x',
  'icon_address@3x',
  'icon_web@3x',
  '指南针@3x',
  'icon_call',
  'icon_attention@3x',
  'icon_attention_active@3x',
  'icon_feedback@3x',
];

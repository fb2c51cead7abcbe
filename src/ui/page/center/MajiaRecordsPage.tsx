import { FourTabListPage } from './four_tab_list';

/** "浏览记录": the tenders, enterprises, people and projects the user opened lately. */
export function MajiaRecordsPage() {
  return <FourTabListPage title="浏览记录" path="api/user/my_record" gap />;
}

import { FourTabListPage } from './four_tab_list';

/** "我的关注": the tenders, enterprises, people and projects the user follows. */
export function MySubscribe() {
  return <FourTabListPage title="我的关注" path="api/user/getcollectdata" />;
}

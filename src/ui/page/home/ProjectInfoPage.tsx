import { UnavailablePage } from '../../widget/unavailable_page';

/** The proposed-project list of one project type. */
export function ProjectInfoPage(_props: { typeId: number; title: string }) {
  return <UnavailablePage title="项目信息" />;
}

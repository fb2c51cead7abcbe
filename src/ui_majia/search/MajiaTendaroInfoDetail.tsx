import { UnavailablePage } from '../../ui/widget/unavailable_page';

/** The tender detail page of one notice. */
export function MajiaTendaroInfoDetail(_props: { id: string | null }) {
  return <UnavailablePage title="招标详情" />;
}

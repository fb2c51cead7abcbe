import { UnavailablePage } from './unavailable_page';

/** A page that shows one web address. */
export function WebPage({ title }: { url: string; title: string }) {
  return <UnavailablePage title={title} />;
}

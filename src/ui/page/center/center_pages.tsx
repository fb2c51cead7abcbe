import { UnavailablePage } from '../../widget/unavailable_page';

// The user centre's pages, as its entries open them. Each shows its title until it is part of
// the app.

export function MySubscribe() {
  return <UnavailablePage title="我的关注" />;
}

export function MajiaRecordsPage() {
  return <UnavailablePage title="浏览记录" />;
}

export function DownloadManagePage() {
  return <UnavailablePage title="下载管理" />;
}

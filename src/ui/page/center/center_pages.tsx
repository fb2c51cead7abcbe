import { UnavailablePage } from '../../widget/unavailable_page';

// The user centre's pages, as its entries open them. Each shows its title until it is part of
// the app.

export function MajiaUserProfilePage() {
  return <UnavailablePage title="个人资料" />;
}

export function SettingPage(_props: { send?: number | null; isLogin: boolean }) {
  return <UnavailablePage title="设置" />;
}

export function AccountCancelPage() {
  return <UnavailablePage title="账号注销" />;
}

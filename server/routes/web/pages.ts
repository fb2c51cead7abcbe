/*
 * Registers the web pages with the page registry as an effect of being imported, so it has to load
 * before a server is created and reads the registry. Each handler builds the inner markup and
 * passes it to one function that adds the head, the styles and the content type. The daily figures
 * are computed once at load and shared by all requests in the process; only the login hint varies
 * with the request.
 */
import { INDUSTRY_TAGS } from '../../fixtures/industry_tags';
import { fixtureFaker, intBetween } from '../../fixtures/random';
import { REGIONS } from '../../fixtures/regions';
import { page, type PageReply } from '../../registry';

// The server pages the app shows in its web views. The daily figures page links into the app:
// "app://id=<id>&type=<0 city | 1 province | 2 industry tag>" opens the filtered tender list.

export const DAILY_FIGURES_PAGE = 'mobile/shuju.html';
/**
 * Page paths carry no leading slash: the server puts one in front when it adds the GET route.
 */
export const AGREEMENT_PAGE = 'mobile/agreement.html';
export const PRIVACY_PAGE = 'mobile/privacy.html';
export const ABOUT_PAGE = 'mobile/about';

export const SERVICE_PHONE = '400-800-6688';
const SERVICE_MAIL = 'service@tendaro.example';

/**
 * The numbers are part of the link format, so they can't be reordered freely: a city's id sent
 * with type 1 would be taken for a province's.
 */
export const APP_LINK_TYPE = { city: 0, province: 1, tag: 2 } as const;

export function appLink(id: number, type: number): string {
  return `app://id=${id}&type=${type}`;
}

/** The text as HTML character data or an attribute value. */
export function escapeHtml(text: string): string {
  // One pass over the text, so the "&" of an inserted entity isn't escaped again: "a<b&c" becomes
  // "a&lt;b&amp;c". The table has an entry for each character of the pattern, which is what the
  // "!" relies on.
  return text.replace(
    /[&<>"']/g,
    (char) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[char]!,
  );
}

const STYLE = `
* { box-sizing: border-box; }
body { margin: 0; font-family: -apple-system, 'PingFang SC', 'Noto Sans CJK SC', sans-serif;
  color: #333; background: #f5f7fa; font-size: 15px; line-height: 1.7; }
main { padding: 16px; }
h1 { font-size: 20px; margin: 4px 0 12px; }
h2 { font-size: 16px; margin: 20px 0 8px; color: #2f7eff; }
section > h2:first-child { margin-top: 0; }
p { margin: 6px 0; }
section { background: #fff; border-radius: 8px; padding: 12px 14px; margin-bottom: 12px; }
.muted { color: #999; font-size: 13px; }
.figures { display: grid; grid-template-columns: repeat(2, 1fr); gap: 10px; }
.figure { background: #edf4ff; border-radius: 8px; padding: 10px; text-align: center; }
.figure b { display: block; font-size: 22px; color: #2f7eff; }
.chips { display: flex; flex-wrap: wrap; gap: 8px; }
.chip { display: inline-block; padding: 4px 12px; border-radius: 14px; background: #edf4ff;
  color: #2f7eff; text-decoration: none; font-size: 14px; }
.chip span { color: #999; margin-left: 4px; font-size: 12px; }
a { color: #2f7eff; }
`;

/** A whole page in the look of the app's server pages. */
export function htmlPage(title: string, body: string): PageReply {
  // Only the title is escaped here; the body goes in as markup, so callers must escape any text
  // they put into it. No status is set, which the server turns into 200.
  return {
    contentType: 'text/html; charset=utf-8',
    body: `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body><main>
${body}
</main></body>
</html>
`,
  };
}

/**
 * Tests for undefined rather than for a falsy count, so a count of 0 still shows its figure.
 */
function chip(href: string, label: string, count?: number): string {
  const figure = count === undefined ? '' : `<span>${count}</span>`;
  return `<a class="chip" href="${escapeHtml(href)}">${escapeHtml(label)}${figure}</a>`;
}

function servicePhone(): string {
  return `<a href="tel:${SERVICE_PHONE}">${SERVICE_PHONE}</a>`;
}

interface DailyFigures {
  totals: { label: string; count: number }[];
  provinces: { id: number; name: string; count: number }[];
  cities: { id: number; name: string; count: number }[];
  tags: { id: number; name: string; count: number }[];
}

function dailyFigures(): DailyFigures {
  // The counts come from this one generator in turn: provinces, cities, tags, then the last three
  // totals. An extra or moved draw can change the figures drawn after it.
  const faker = fixtureFaker('daily-figures');
  const provinces = REGIONS.map((region) => ({
    id: region.province_id,
    name: region.province,
    count: intBetween(faker, 40, 900),
  }));
  const cities = REGIONS.flatMap((region) =>
    region.cities.map((city) => ({
      id: city.city_id,
      name: city.city,
      count: intBetween(faker, 5, 300),
    })),
  );
  const tags = INDUSTRY_TAGS.map((tag) => ({
    id: tag.tag_id,
    name: tag.title,
    count: intBetween(faker, 20, 1200),
  }));
  // Sorts a copy, largest count first and the lower id first on a tie: counts 50, 80, 50 for ids
  // 1, 2, 3 come out as ids 2, 1, 3.
  const byCount = <T extends { count: number; id: number }>(items: T[]) =>
    [...items].sort((a, b) => b.count - a.count || a.id - b.id);
  // Summed before the list is cut to ten provinces, so the total can exceed the sum of the
  // province chips shown. City counts are drawn on their own and need not add up to their
  // province's.
  const tenders = provinces.reduce((sum, p) => sum + p.count, 0);
  return {
    totals: [
      { label: '今日招标', count: tenders },
      { label: '今日中标', count: intBetween(faker, 2000, 6000) },
      { label: '政府采购', count: intBetween(faker, 1000, 4000) },
      { label: '拟建项目', count: intBetween(faker, 100, 900) },
    ],
    provinces: byCount(provinces).slice(0, 10),
    cities: byCount(cities).slice(0, 12),
    tags: byCount(tags),
  };
}

const FIGURES = dailyFigures();

page(DAILY_FIGURES_PAGE, ({ query, state }) => {
  // A query without a token gives null, which counts as not logged in. The token serves only this
  // lookup and must stay out of the markup.
  const loggedIn = state.tokens.userOf(query.token ?? null) !== null;
  const totals = FIGURES.totals
    .map((t) => `<div class="figure"><b>${t.count}</b>${escapeHtml(t.label)}</div>`)
    .join('');
  const provinces = FIGURES.provinces
    .map((p) => chip(appLink(p.id, APP_LINK_TYPE.province), p.name, p.count))
    .join('');
  const cities = FIGURES.cities
    .map((c) => chip(appLink(c.id, APP_LINK_TYPE.city), c.name, c.count))
    .join('');
  const tags = FIGURES.tags
    .map((t) => chip(appLink(t.id, APP_LINK_TYPE.tag), t.name, t.count))
    .join('');
  return htmlPage(
    '今日数据',
    `<h1>今日数据</h1>
<p class="muted">${loggedIn ? '已登录：可在「招标订阅」中订阅关注的地区和行业' : '登录后可订阅关注的地区和行业'}</p>
<section><div class="figures">${totals}</div></section>
<section><h2>热门省份</h2><div class="chips">${provinces}</div></section>
<section><h2>热门城市</h2><div class="chips">${cities}</div></section>
<section><h2>热门行业</h2><div class="chips">${tags}</div></section>
<section><p>数据说明：以上数据为今日新发布的公告数量，点击地区或行业查看对应的招标信息。</p>
<p>客服热线：${servicePhone()}</p></section>`,
  );
});

// Takes nothing from the request: the text is fixed, and the phone and mail constants go in
// unescaped because they hold no HTML special characters.
page(AGREEMENT_PAGE, () =>
  htmlPage(
    '用户协议',
    `<h1>Lumabid用户协议</h1>
<section>
<h2>一、协议的范围</h2>
<p>本协议是您与Lumabid之间就使用Lumabid服务所订立的协议。您在注册、登录或使用Lumabid服务前，应仔细阅读本协议的全部内容。</p>
<p>您点击同意、注册、登录或实际使用本服务，即视为您已阅读并同意接受本协议的约束。</p>
<h2>二、账号注册与使用</h2>
<p>您应使用本人的手机号码注册账号，并妥善保管账号及密码，因您保管不善造成的损失由您自行承担。</p>
<p>您不得将账号出借、转让给他人使用；发现账号被他人使用时，应立即通知我们。</p>
<h2>三、服务内容</h2>
<p>Lumabid为您提供招标、中标、政府采购公告及企业信息的查询、订阅与推送服务。公告信息来源于公开渠道，仅供参考，请以发布机构的原始公告为准。</p>
<h2>四、用户行为规范</h2>
<p>您不得利用本服务从事违法违规活动，不得以任何方式批量抓取、复制本服务中的数据。</p>
<h2>五、协议的变更与终止</h2>
<p>我们可能根据业务需要修订本协议，修订后的协议将在应用内公布。您可以随时申请注销账号，注销后本协议终止。</p>
<h2>六、联系我们</h2>
<p>如您对本协议有任何疑问，请拨打客服热线 ${servicePhone()}，或发送邮件至 <a href="mailto:${SERVICE_MAIL}">${SERVICE_MAIL}</a>。</p>
</section>`,
  ),
);

page(PRIVACY_PAGE, () =>
  htmlPage(
    '隐私政策',
    `<h1>Lumabid隐私政策</h1>
<section>
<h2>一、我们收集的信息</h2>
<p>为向您提供服务，我们会收集您注册时提供的手机号码、您设置的订阅关键词，以及设备标识等使用服务所必需的信息。</p>
<h2>二、我们如何使用信息</h2>
<p>我们使用这些信息为您登录账号、推送订阅的公告、保障账号安全并改进服务，不会将其用于与上述目的无关的用途。</p>
<h2>三、信息的共享与披露</h2>
<p>除法律法规规定或取得您的同意外，我们不会向任何第三方提供您的个人信息。</p>
<h2>四、信息的存储与保护</h2>
<p>您的个人信息存储于中华人民共和国境内，我们采取加密传输、访问控制等措施保护您的信息安全。</p>
<h2>五、您的权利</h2>
<p>您可以在「我的」中查看和修改个人资料，也可以申请注销账号；注销后我们将删除或匿名化处理您的个人信息。</p>
<h2>六、联系我们</h2>
<p>如您对本政策有任何疑问，请拨打客服热线 ${servicePhone()}。</p>
</section>`,
  ),
);

page(ABOUT_PAGE, () =>
  htmlPage(
    '关于我们',
    `<h1>关于Lumabid</h1>
<section>
<p>Lumabid是一款招标与采购信息服务应用，汇集全国招标、中标、政府采购公告，以及企业工商、资质、业绩和信用信息。</p>
<p>订阅您关心的关键词和地区，新公告发布时第一时间推送给您。</p>
</section>
<section>
<p>客服热线：${servicePhone()}</p>
<p>服务时间：工作日 9:00 - 18:00</p>
<p>客服邮箱：<a href="mailto:${SERVICE_MAIL}">${SERVICE_MAIL}</a></p>
<p class="muted">版本 1.0.0</p>
</section>`,
  ),
);

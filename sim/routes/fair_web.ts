/*
 * Builds complete HTML documents as strings on request, from fixed texts and the simulator's
 * current state. Every document goes through `page`, and every answer through `htmlAnswer`, which
 * forbids caching. The builders that look something up, `listedContent` and `sitePage`, return
 * null when they find nothing, and the routes turn that into a 404 page. `fairOf` gives the
 * contact, about and site pages one common source for the fair's name and days, so they agree with
 * each other in either world. The robot needs no server after loading: its questions and answers
 * are embedded in the page.
 */
import type { Context } from 'hono';
import type { FeatureRoutes, SimEnv } from '../context';
import type { SimState } from '../state';
import { demoFair } from '../seed/demo/fair';
import { homeMediaOn } from '../seed/home';
import { FAIR_SITE_HOST } from '../seed/navigation';
import { worldHomePages } from './home';

/**
 * Hosted pages of the fair's web that the Mine tab opens in the in-app web container: the help desk's
 * robot chat (`KF_ZH_URL`, `KF_EN_URL`: "/h5/kf/robot/h5chat_txo.html" and "h5chat_txoEn.html",
 * identified by `sysNum`, `receiveId` and `sourceId`, the English one also `lan`=en) and the web
 * site's content pages (`WEBSITE_H5_URL` + "/m/content-detail?id=": "联系我们", "关于我们" and the
 * contents the home lists). Outside `/api`, so the fault profile leaves them be; both worlds serve them.
 */

/** The fair's web site, whose pages the frame host answers from this host under `FAIR_SITE_STAND_IN`. */
export const FAIR_SITE_ORIGIN = `https://${FAIR_SITE_HOST}`;
export const FAIR_SITE_STAND_IN = '/h5/site';

/** The content numbers of the fixed pages the app links to. */
export const CONTENT_PAGES = { contact: '729970726068899840', about: '729971524861517824' } as const;

const HELP_DESK = '/h5/kf/robot';
const CONTENT_DETAIL = '/h5/website/m/content-detail';

/**
 * Writes the five characters as numeric references, `<` as `&#60;`, which hold in text and in
 * quoted attributes alike. It is not meant for text inside a script element, where references are
 * not decoded.
 */
const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

const STYLE = `
*{box-sizing:border-box}
body{margin:0;font:15px/1.6 -apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif;color:#1f2329;background:#f5f6f8}
main{padding:16px}
h1{font-size:20px;margin:0 0 4px}
.meta{color:#8f959e;font-size:13px;margin:0 0 16px}
.card{background:#fff;border-radius:12px;padding:14px 16px;margin-bottom:12px}
.card h2{font-size:16px;margin:0 0 8px}
.card p{margin:0 0 8px}
.card p:last-child{margin-bottom:0}
dl{margin:0;display:grid;grid-template-columns:max-content 1fr;gap:6px 12px}
dt{color:#646a73}dd{margin:0}
a{color:#1456f0;text-decoration:none}
`;

/**
 * Escapes the title but inserts `lang`, `body` and the styles as they are, so a caller must escape
 * any text it puts in the body. `extraStyle` follows the common style, so its rules win where both
 * have the same specificity.
 */
function page(lang: string, title: string, body: string, extraStyle = ''): string {
  return `<!doctype html>
<html lang="${lang}">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title><style>${STYLE}${extraStyle}</style></head>
<body>${body}</body>
</html>`;
}

/**
 * With `no-store` a page opened again is fetched again, and so shows the state after a reset or a
 * changed configuration.
 */
const htmlAnswer = (c: Context<SimEnv>, text: string, status: 200 | 400 | 404 = 200) =>
  c.html(text, status, { 'cache-control': 'no-store' });

// ── The help desk's robot ────────────────────────────────────────────────────────────────────────

interface RobotTexts {
  lang: string;
  title: string;
  name: string;
  status: string;
  greeting: string;
  placeholder: string;
  send: string;
  quick: string;
  /** What the robot answers when no question matches. */
  fallback: string;
  /**
   * Shown instead of the chat, with status 400, when one of the channel's three parameters is
   * missing or blank.
   */
  incomplete: string;
  /** Questions offered as buttons, with their answers and the words that lead to them. */
  answers: readonly { q: string; a: string; words: readonly string[] }[];
}

/**
 * The order of `answers` decides between overlapping words, since the first entry with a match
 * wins. "子账号密码" contains words of both the fourth and the fifth entry and gets the fourth, on
 * sub-accounts.
 */
const ROBOT_ZH: RobotTexts = {
  lang: 'zh-CN',
  title: '在线客服',
  name: 'Tessaro 智能客服',
  status: '在线 · 7×24 小时',
  greeting: '您好，我是 Tessaro 智能客服小塔，很高兴为您服务。请问有什么可以帮您？',
  placeholder: '请输入您的问题',
  send: '发送',
  quick: '猜你想问',
  fallback:
    '暂未找到相关答案，已为您记录问题。人工客服将在工作日 9:00–18:00 内回复您，也可拨打展商服务热线 400-820-1390。',
  incomplete: '客服通道参数不完整，请返回后重新进入。',
  answers: [
    {
      q: '如何回复买家询盘？',
      a: '在「我的 › 询盘管理」中打开询盘，点击「报价」填写价格、起订量与交期后提交；也可点击「聊天」直接与买家沟通。',
      words: ['询盘', '报价', '回复'],
    },
    {
      q: '如何修改店铺信息？',
      a: '在「店铺 › 店铺设置」中可修改店铺简介、主营产品与联系方式，保存后约 10 分钟在店铺主页生效。',
      words: ['店铺', '简介', '主页'],
    },
    {
      q: '展位搭建时间是什么时候？',
      a: '布展时间为开幕前两天 8:30–20:00，撤展时间为闭幕当天 17:00 之后。请携带展商证从各馆货运通道进入。',
      words: ['展位', '布展', '搭建', '撤展'],
    },
    {
      q: '如何添加子账号？',
      a: '主账号可在「我的 › 子账号管理」中点击「新增子账号」，填写姓名、手机号并选择角色；子账号凭手机验证码登录。',
      words: ['子账号', '账号', '员工'],
    },
    {
      q: '忘记密码怎么办？',
      a: '在登录页选择「验证码登录」，用绑定的手机号或邮箱获取验证码登录后，到「我的 › 系统设置 › 账号与安全」中重设密码。',
      words: ['密码', '登录', '验证码'],
    },
  ],
};

/**
 * The words must be in lower case: the page lowers the question before searching but not the
 * words. They match as parts of the text, so the stem `dismantl` covers both "dismantle" and
 * "dismantling".
 */
const ROBOT_EN: RobotTexts = {
  lang: 'en',
  title: 'Customer Service',
  name: 'Tessaro Assistant',
  status: 'Online · 24/7',
  greeting: "Hello, I'm Tara, the Tessaro virtual assistant. How can I help you today?",
  placeholder: 'Type your question',
  send: 'Send',
  quick: 'You may ask',
  fallback:
    "I couldn't find an answer to that. Your question has been noted and an agent will reply on working days, 9:00–18:00 (UTC+8), or call the exhibitor hotline +86 400-820-1390.",
  incomplete: 'The help desk link is incomplete. Please go back and open it again.',
  answers: [
    {
      q: 'How do I answer an inquiry?',
      a: 'Open the inquiry under Mine › Inquiries and tap "Quote" to send your price, minimum order and lead time, or tap "Chat" to talk to the buyer.',
      words: ['inquiry', 'quote', 'answer', 'reply'],
    },
    {
      q: 'How do I edit my shop?',
      a: 'Go to Shop › Store settings to change the introduction, main products and contacts. Changes show on the shop page within about 10 minutes.',
      words: ['shop', 'store', 'introduction'],
    },
    {
      q: 'When can we set up the booth?',
      a: 'Booth set-up runs the two days before the opening, 8:30–20:00; dismantling starts after 17:00 on the closing day. Enter through the freight gate of your hall with your exhibitor badge.',
      words: ['booth', 'set up', 'setup', 'dismantl'],
    },
    {
      q: 'How do I add a sub-account?',
      a: 'The main account can tap "Add sub-account" under Mine › Sub-accounts, enter a name and a mobile number and pick a role. Sub-accounts sign in with an SMS code.',
      words: ['sub-account', 'account', 'staff'],
    },
    {
      q: 'I forgot my password',
      a: 'Choose "Sign in with code" on the sign-in page, get a code on your bound phone or e-mail, then set a new password under Mine › Settings › Account security.',
      words: ['password', 'sign in', 'login', 'code'],
    },
  ],
};

/**
 * The body is a column of full height in which only `#log` grows and scrolls, which keeps the
 * header and the question form in view during a long chat.
 */
const ROBOT_STYLE = `
html,body{height:100%}
body{display:flex;flex-direction:column}
header{display:flex;align-items:center;gap:10px;padding:12px 16px;background:#fff;border-bottom:1px solid #eceef1}
.bot{width:40px;height:40px;border-radius:50%;background:linear-gradient(135deg,#3370ff,#6ea0ff);color:#fff;display:flex;align-items:center;justify-content:center;font-weight:600}
header h1{font-size:16px;margin:0}
header p{margin:0;font-size:12px;color:#34c724}
#log{flex:1;overflow-y:auto;padding:16px}
.msg{max-width:80%;padding:10px 12px;border-radius:12px;margin-bottom:10px;white-space:pre-wrap}
.robot{background:#fff;border-top-left-radius:4px}
.user{background:#3370ff;color:#fff;margin-left:auto;border-top-right-radius:4px}
.quick{background:#fff;border-radius:12px;padding:10px 12px;margin-bottom:10px}
.quick p{margin:0 0 6px;color:#8f959e;font-size:13px}
.quick button{display:block;width:100%;text-align:left;border:0;background:none;color:#1456f0;font:inherit;padding:6px 0;border-top:1px solid #f2f3f5}
.quick button:first-of-type{border-top:0}
form{display:flex;gap:8px;padding:10px 12px;background:#fff;border-top:1px solid #eceef1}
input{flex:1;border:1px solid #dee0e3;border-radius:18px;padding:8px 14px;font:inherit}
form button{border:0;border-radius:18px;background:#3370ff;color:#fff;padding:0 18px;font:inherit}
`;

/**
 * Renders the chat with its script. A typed question is trimmed, lowered and searched entry by
 * entry, word by word; the first word found in it gives the answer, otherwise `fallback`. "Where
 * is my BOOTH?" becomes "where is my booth?" and meets `booth` in the third entry. Messages are
 * added through `textContent`, so what the user types is shown as text and not read as markup.
 */
function robotPage(t: RobotTexts): string {
  // Each button carries its index into the same `answers` array that is embedded below, so the two
  // must keep the same order and length. A button answers by index and skips the word search.
  const quick = t.answers
    .map((item, i) => `<button type="button" data-answer="${i}">${escapeHtml(item.q)}</button>`)
    .join('');
  const answers = JSON.stringify(t.answers).replace(/</g, '\\u003c');
  const body = `<header><div class="bot" aria-hidden="true">T</div><div><h1>${escapeHtml(t.name)}</h1><p>${escapeHtml(t.status)}</p></div></header>
<div id="log" role="log" aria-live="polite">
<div class="msg robot">${escapeHtml(t.greeting)}</div>
<div class="quick"><p>${escapeHtml(t.quick)}</p>${quick}</div>
</div>
<form id="ask"><input id="question" name="question" autocomplete="off" placeholder="${escapeHtml(t.placeholder)}" aria-label="${escapeHtml(t.placeholder)}"><button type="submit">${escapeHtml(t.send)}</button></form>
<script>
(function () {
  var answers = ${answers};
  var fallback = ${JSON.stringify(t.fallback)};
  var log = document.getElementById('log');
  function say(text, who) {
    var p = document.createElement('div');
    p.className = 'msg ' + who;
    p.textContent = text;
    log.appendChild(p);
    log.scrollTop = log.scrollHeight;
  }
  function answer(question) {
    var q = question.toLowerCase();
    for (var i = 0; i < answers.length; i++)
      for (var j = 0; j < answers[i].words.length; j++)
        if (q.indexOf(answers[i].words[j]) >= 0) return answers[i].a;
    return fallback;
  }
  document.querySelectorAll('[data-answer]').forEach(function (button) {
    button.addEventListener('click', function () {
      var item = answers[Number(button.getAttribute('data-answer'))];
      say(item.q, 'user');
      say(item.a, 'robot');
    });
  });
  document.getElementById('ask').addEventListener('submit', function (event) {
    event.preventDefault();
    var input = document.getElementById('question');
    var text = input.value.trim();
    if (!text) return;
    input.value = '';
    say(text, 'user');
    say(answer(text), 'robot');
  });
})();
</script>`;
  return page(t.lang, t.title, body, ROBOT_STYLE);
}

// ── The web site's content pages ───────────────────────────────────────────────────────────────────

/** The fair's name and days, as the world has them. */
function fairOf(state: SimState): { name: string; from: string; to: string } {
  if (state.world === 'demo') {
    // Based on the moment of seeding and not of the request, so the days stay in step with the
    // seeded data while the clock moves on.
    const fair = demoFair(state.seededAt);
    return {
      name: `第${fair.edition}届Tessaro国际贸易博览会`,
      from: fair.days[0] ?? '',
      to: fair.days[fair.days.length - 1] ?? '',
    };
  }
  const info = state.data.session.exhibitionInfo;
  // Keeps the first ten characters, so "2026-12-28 09:00:00" becomes "2026-12-28". Nothing is
  // parsed; a value that is not text gives an empty day.
  const day = (value: unknown) => (typeof value === 'string' ? value.slice(0, 10) : '');
  return {
    name: typeof info.exhibitionName === 'string' ? info.exhibitionName : 'Tessaro交易会',
    from: day(info.startTime),
    to: day(info.endTime),
  };
}

function contactPage(state: SimState): string {
  const fair = fairOf(state);
  // Both ends are needed for a range; with either one empty, the page refers to the official site
  // for the dates.
  const dates = fair.from && fair.to ? `${fair.from} 至 ${fair.to}` : '以官网公布为准';
  const body = `<main>
<h1>联系我们</h1>
<p class="meta">${escapeHtml(fair.name)} · 组委会</p>
<section class="card"><h2>展商服务中心</h2><dl>
<dt>服务热线</dt><dd><a href="tel:4008201390">400-820-1390</a></dd>
<dt>海外来电</dt><dd><a href="tel:+864008201390">+86 400-820-1390</a></dd>
<dt>服务邮箱</dt><dd><a href="mailto:exhibitor@tessaro.example.com">exhibitor@tessaro.example.com</a></dd>
<dt>服务时间</dt><dd>工作日 9:00–18:00（北京时间）</dd>
</dl></section>
<section class="card"><h2>展期现场服务</h2><dl>
<dt>展期</dt><dd>${escapeHtml(dates)}，每日 9:00–17:00</dd>
<dt>服务台</dt><dd>1.1 号馆南入口、5.1 号馆北入口</dd>
<dt>证件办理</dt><dd>东广场证件中心，展期前两天 8:30 起</dd>
</dl></section>
<section class="card"><h2>组委会地址</h2><dl>
<dt>地址</dt><dd>浙江省杭州市萧山区奔竞大道 353 号 Tessaro 国际博览中心</dd>
<dt>邮编</dt><dd>311215</dd>
<dt>媒体合作</dt><dd><a href="mailto:press@tessaro.example.com">press@tessaro.example.com</a></dd>
</dl></section>
</main>`;
  return page('zh-CN', '联系我们', body);
}

/**
 * Takes only the name from `fairOf`; the rest of the text is fixed and the same in both worlds.
 */
function aboutPage(state: SimState): string {
  const fair = fairOf(state);
  const body = `<main>
<h1>关于我们</h1>
<p class="meta">${escapeHtml(fair.name)}</p>
<section class="card"><p>Tessaro 国际贸易博览会创办于 2015 年，每年春秋两季在杭州举办，是面向全球采购商的综合性贸易展会。本届展会设家居用品、消费电子、礼品与厨具三大展区、12 个展馆，展商超三千家。</p>
<p>Tessaro 展商工作台为参展企业提供询盘与报价、买家洽谈、名片交换、展位接待和店铺管理等线上服务，展前、展中、展后持续连接买家。</p></section>
</main>`;
  return page('zh-CN', '关于我们', body);
}

/** A content of the home lists by its number: its title, date and summary. */
function listedContent(state: SimState, id: string): string | null {
  for (const entry of state.data.homeContent.contents) {
    const record = entry.record;
    // A seeded entry may hold no usable record; it is skipped so that the search goes on to the
    // entries after it.
    if (!record || typeof record !== 'object') continue;
    const r = record as Record<string, unknown>;
    const title = typeof r.contentTitle === 'string' ? r.contentTitle.trim() : '';
    // `String` lets a number stored as a number match the text from the query. An entry with a
    // blank title counts as not found, even if its number matches.
    if (String(r.contentNo) !== id || title === '') continue;
    const date = typeof r.publishedTimeStr === 'string' ? r.publishedTimeStr : '';
    const summary = typeof r.contentSubTitle === 'string' ? r.contentSubTitle : '';
    // Date and summary are optional: an empty one leaves out its whole element, not an empty card.
    const body = `<main><h1>${escapeHtml(title)}</h1>${date ? `<p class="meta">${escapeHtml(date)}</p>` : ''}${
      summary ? `<section class="card"><p>${escapeHtml(summary)}</p></section>` : ''
    }</main>`;
    return page('zh-CN', title, body);
  }
  return null;
}

// ── The fair's web site ────────────────────────────────────────────────────────────────────────────

/** The keys under which the configuration names an entry's address, and those of its title. */
const ADDRESS_KEYS = ['jumpUrl', 'jumpLinkUrl', 'moreUrl', 'jumpCnUrl'] as const;
/**
 * Listed by priority, not by the order of keys in the entry: one with both `title` and `name` is
 * called by its `title`.
 */
const TITLE_KEYS = ['elementName', 'title', 'contentTitle', 'newsTitle', 'regionTitle', 'name'] as const;

/** What the configuration names an address of the site: the entry's title ('' for an untitled one), or null. */
function configuredTitle(sources: readonly unknown[], address: string): string | null {
  // Three outcomes are kept apart: null means no entry links to the address, an empty text means
  // one does but has no title, and anything else is the title. `sitePage` needs the difference to
  // choose between a 404 and a substitute title.
  let found: string | null = null;
  const visit = (value: unknown, depth: number): void => {
    // Once something is found, the remaining calls return at once, so the first match in walking
    // order wins. The depth limit also ends the walk if an object refers back to itself.
    if (found !== null || depth > 12 || value === null || typeof value !== 'object') return;
    if (Array.isArray(value)) {
      for (const item of value) visit(item, depth + 1);
      return;
    }
    const record = value as Record<string, unknown>;
    // The whole address must be equal, query included: an entry for "/news/1" does not name
    // "/news/1?from=app".
    if (ADDRESS_KEYS.some((key) => record[key] === address)) {
      const title = TITLE_KEYS.map((key) => record[key]).find(
        (v): v is string => typeof v === 'string' && v.trim() !== '',
      );
      // Titles may carry line breaks, either real ones or a backslash followed by "n"; both become
      // a space so that the heading stays on one line.
      found = (title ?? '').replace(/\\n|\n/g, ' ').trim();
      return;
    }
    // Reached only when the entry itself has no matching address; a matching one returns above
    // without a look at its children.
    for (const item of Object.values(record)) visit(item, depth + 1);
  };
  // The order of `sources` is a priority too: an address named in two of them takes its title from
  // the earlier one.
  for (const source of sources) visit(source, 0);
  return found;
}

/** The site's sections by an address's first segment: their name and the lines of their pages. */
const SITE_SECTIONS: Readonly<Record<string, { name: string; lines: (title: string) => string[] }>> = {
  service: {
    name: '参展服务',
    lines: (title) => [
      `${title}由组委会展商服务中心统一办理，展商可在展前通过官网或本页提交申请。`,
      '申请提交后，工作人员将在 1 个工作日内联系您确认细节；展期内可到各馆服务台现场办理。',
    ],
  },
  news: {
    name: '大会新闻',
    // Ignores the title, unlike the other sections, whose first line is built around it.
    lines: () => [
      '本文由 Tessaro 国际贸易博览会组委会发布，更多展会动态请关注官网与展商工作台通知。',
      '如需转载或采访，请联系组委会媒体合作邮箱。',
    ],
  },
  report: {
    name: '行业报告',
    lines: (title) => [
      `《${title}》汇总了本年度主要出口市场的需求变化、热门品类与价格走势。`,
      '完整报告可向组委会索取，展商凭展商账号免费获取。',
    ],
  },
  hall: {
    name: '展馆风采',
    lines: (title) => [
      `${title}：展馆开放时间为展期每日 9:00–17:00，各馆入口设有服务台与导览图。`,
      '展馆内提供餐饮、休息区与商务洽谈区，可在应用内查看展馆导航。',
    ],
  },
};

/**
 * Ready-made markup that `sitePage` inserts unescaped, so only fixed text belongs here.
 */
const SITE_CONTACT = `<section class="card"><h2>联系我们</h2><dl>
<dt>服务热线</dt><dd><a href="tel:4008201390">400-820-1390</a></dd>
<dt>服务邮箱</dt><dd><a href="mailto:exhibitor@tessaro.example.com">exhibitor@tessaro.example.com</a></dd>
<dt>服务时间</dt><dd>工作日 9:00–18:00（北京时间）</dd>
</dl></section>`;

/**
 * A page of the fair's site at `path`: titled as the configuration names it (a home service, a news
 * item, a banner, a menu entry), with the lines of its section and the service desk; null for an
 * address neither named nor in a section.
 */
function sitePage(state: SimState, path: string): string | null {
  // The configuration holds full addresses, so the origin is put back before the path is compared
  // with them.
  const address = FAIR_SITE_ORIGIN + path;
  const sources = [
    worldHomePages(state, homeMediaOn('')),
    state.data.homeContent,
    state.data.onlineTessaro,
    state.data.mine,
  ];
  // "/news/12?x=1" splits into "", "news", "12" and "x=1", and index 1 picks "news". For "/" the
  // segment is empty and there is no section.
  const section = SITE_SECTIONS[path.split(/[/?#]/)[1] ?? ''];
  const named = configuredTitle(sources, address);
  // Either one is enough for a page: an unnamed "/news/999" is answered as a general news page,
  // and a named address outside the sections gets the welcome lines below.
  if (named === null && section === undefined) return null;
  const fair = fairOf(state);
  // `||` and not `??`, because an entry without a title comes back as an empty text and must fall
  // through to the section's name, then the fair's.
  const title = named || section?.name || fair.name;
  const lines = section?.lines(title) ?? [
    `欢迎访问${fair.name}官网。`,
    '展会信息以组委会发布为准，如有疑问请联系展商服务中心。',
  ];
  // Left empty when either day is unknown, which also drops the separator dot from the line under
  // the heading.
  const dates = fair.from && fair.to ? `展期：${fair.from} 至 ${fair.to}` : '';
  const body = `<main>
<h1>${escapeHtml(title)}</h1>
<p class="meta">${escapeHtml(fair.name)}${dates ? ` · ${escapeHtml(dates)}` : ''}</p>
<section class="card">${lines.map((line) => `<p>${escapeHtml(line)}</p>`).join('')}</section>
${SITE_CONTACT}
</main>`;
  return page('zh-CN', title, body);
}

export const registerFairWeb: FeatureRoutes = (_router, { root, state }) => {
  // The fair's site as the frame host's stand-in asks for it: its path and query under the stand-in's.
  root.get(`${FAIR_SITE_STAND_IN}/*`, (c) => {
    const url = new URL(c.req.url);
    // "/h5/site/news/12?x=1" becomes "/news/12?x=1". The query is kept because configured
    // addresses are compared with it. `pathname` stays percent-encoded, so a configured address
    // matches only in that same form.
    const path = url.pathname.slice(FAIR_SITE_STAND_IN.length) + url.search;
    const answer = sitePage(state, path);
    return answer === null
      ? htmlAnswer(c, page('zh-CN', '页面不存在', '<main><p class="meta">页面不存在或已下线</p></main>'), 404)
      : htmlAnswer(c, answer);
  });

  // Makes one handler for each language. The texts are fixed at registration, so the path alone
  // decides the language; a `lan` parameter is not read.
  const robot = (texts: RobotTexts) => (c: Context<SimEnv>) => {
    // An absent parameter and one of only spaces both end up as an empty text, and one of them is
    // enough for the refusal.
    const channel = ['sysNum', 'receiveId', 'sourceId'].map((key) => (c.req.query(key) ?? '').trim());
    if (channel.some((value) => value === ''))
      return htmlAnswer(
        c,
        page(texts.lang, texts.title, `<main><p>${escapeHtml(texts.incomplete)}</p></main>`),
        400,
      );
    return htmlAnswer(c, robotPage(texts));
  };
  root.get(`${HELP_DESK}/h5chat_txo.html`, robot(ROBOT_ZH));
  root.get(`${HELP_DESK}/h5chat_txoEn.html`, robot(ROBOT_EN));

  root.get(CONTENT_DETAIL, (c) => {
    const id = (c.req.query('id') ?? '').trim();
    // The two fixed numbers are tested before the listed contents, so a seeded entry with the same
    // number cannot take their place.
    if (id === CONTENT_PAGES.contact) return htmlAnswer(c, contactPage(state));
    if (id === CONTENT_PAGES.about) return htmlAnswer(c, aboutPage(state));
    // An empty number is not searched for and goes straight to the 404 page.
    const listed = id === '' ? null : listedContent(state, id);
    if (listed !== null) return htmlAnswer(c, listed);
    return htmlAnswer(
      c,
      page('zh-CN', '内容不存在', '<main><p class="meta">内容不存在或已下线</p></main>'),
      404,
    );
  });
};

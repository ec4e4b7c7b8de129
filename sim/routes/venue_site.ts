/*
 * Renders a self-contained HTML page on each request. The handler picks the fair name and company
 * out of the sim's state, demoVenue turns them into a venue, and venuePage writes that venue into
 * the page twice: as text in the heading and booth card, and as JSON for the script. In the
 * browser the script keeps one state object with zone, hall, search, position and timer; taps,
 * readings and the timeout change it and then redraw the parts concerned. A search goes from idle
 * to searching, then to found or none as readings come in, and stopping returns it to idle.
 */
import type { FeatureRoutes } from '../context';
import { FAIR_SITE_PATH } from './fair_site';
import { DEMO_ACCOUNT } from '../seed/accounts';
import { demoVenue, type DemoVenue } from '../seed/demo/venue';

/**
 * The venue's navigation page as a visitor uses it (the demo world's navigation address): the shop's
 * booth, the halls by zone with the plan of the one chosen, and "where am I" from the beacon readings
 * the app hands over while the page searches. It talks to the app only through the navigation page's
 * channel: `zs.title`, `zs.bleEnable`, `zs.startSearchBeacons`, `zs.stopSearchBeacons`,
 * `zs.openSetting`, and the readings arrive as `window.zsOnBeacons([{ uuid, major, minor, rssi }])`.
 */
export const VENUE_PAGE_PATH = `${FAIR_SITE_PATH}/venue/`;

/** No reading of the venue's beacons this long after the search began: nothing is near. */
const SEARCH_TIMEOUT_MS = 10_000;

/**
 * Several selectors are a contract with the script. The data-state values searching, found, none
 * and unavailable are names of its search states, and idle keeps the base look; a renamed state
 * would silently lose its colours. The pressed look of zones and halls hangs on aria-pressed, so
 * the style and what a screen reader announces cannot drift apart. Orange for the booth, blue for
 * the visitor and green for the entrances are repeated in the plan's SVG and in the legend, and
 * have to be changed in all of these places together.
 */
const STYLE = `
* { box-sizing: border-box; }
html { -webkit-text-size-adjust: 100%; }
body { margin: 0; background: #F4F5F9; color: #1F2329; font: 15px/1.5 -apple-system, "PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif; }
main { padding: 12px 12px 24px; max-width: 560px; margin: 0 auto; }
.card { background: #fff; border-radius: 12px; padding: 14px; margin-bottom: 12px; }
h1 { font-size: 18px; margin: 4px 2px 10px; }
h2 { font-size: 16px; margin: 0 0 10px; }
.muted { color: #646A73; font-size: 13px; margin: 0; }
.booth { display: flex; align-items: center; gap: 12px; background: linear-gradient(120deg, #048BEB, #4DA0FF); color: #fff; }
.booth .no { font-size: 26px; font-weight: 700; letter-spacing: 0.5px; }
.booth .label { font-size: 12px; opacity: 0.9; margin: 0; }
.booth .where { font-size: 13px; margin: 2px 0 0; }
.booth .text { flex: 1; min-width: 0; }
.booth button { flex: none; background: #fff; color: #048BEB; }
button { appearance: none; border: 0; border-radius: 999px; padding: 8px 16px; font: inherit; font-size: 14px; font-weight: 600; cursor: pointer; }
button.primary { background: #048BEB; color: #fff; }
button.plain { background: #EEF2F7; color: #1F2329; }
button:disabled { opacity: 0.5; cursor: default; }
.locate { display: flex; gap: 12px; align-items: flex-start; }
.locate .dot { flex: none; width: 40px; height: 40px; border-radius: 50%; background: #E6F4FF; position: relative; }
.locate .dot::after { content: ""; position: absolute; inset: 13px; border-radius: 50%; background: #048BEB; }
.locate[data-state="searching"] .dot { animation: pulse 1.2s ease-in-out infinite; }
.locate[data-state="found"] .dot { background: #E3F6EC; }
.locate[data-state="found"] .dot::after { background: #22A06B; }
.locate[data-state="none"] .dot { background: #FFF1E6; }
.locate[data-state="none"] .dot::after { background: #F08C2E; }
.locate[data-state="unavailable"] .dot::after { background: #A0A6AE; }
@keyframes pulse { 50% { box-shadow: 0 0 0 8px rgba(4, 139, 235, 0.15); } }
.locate .body { flex: 1; min-width: 0; }
.locate .status { font-size: 16px; font-weight: 600; margin: 0 0 2px; }
.actions { display: flex; gap: 8px; flex-wrap: wrap; margin-top: 10px; }
.zones { display: flex; gap: 8px; overflow-x: auto; margin-bottom: 10px; }
.zones button { flex: none; background: #EEF2F7; color: #646A73; font-weight: 500; }
.zones button[aria-pressed="true"] { background: #048BEB; color: #fff; }
.halls { display: grid; grid-template-columns: repeat(4, 1fr); gap: 8px; }
.halls button { border-radius: 8px; padding: 8px 0; background: #F4F5F9; color: #1F2329; font-weight: 500; position: relative; }
.halls button[aria-pressed="true"] { background: #E6F4FF; color: #048BEB; box-shadow: inset 0 0 0 1.5px #048BEB; }
.halls button .mark { position: absolute; top: -4px; right: -4px; width: 10px; height: 10px; border-radius: 50%; background: #F08C2E; border: 2px solid #fff; }
.plan svg { display: block; width: 100%; height: auto; }
.legend { display: flex; gap: 14px; flex-wrap: wrap; margin-top: 8px; }
.legend span { display: inline-flex; align-items: center; gap: 6px; }
.legend i { width: 10px; height: 10px; border-radius: 50%; display: inline-block; }
`;

/** The page's own script: the plan, the halls and the search. Data comes from the page's JSON. */
const SCRIPT = `(function () {
  var venue = JSON.parse(document.getElementById('venue-data').textContent);
  var TIMEOUT = ${SEARCH_TIMEOUT_MS};
  var booth = venue.booth;
  var halls = [];
  venue.zones.forEach(function (z) { z.halls.forEach(function (h) { halls.push({ no: h.no, major: h.major, zone: z }); }); });
  var state = { zone: zoneOf(booth.hall), hall: booth.hall, search: 'idle', position: null, timer: null };

  function zoneOf(no) { for (var i = 0; i < halls.length; i++) if (halls[i].no === no) return halls[i].zone.code; return venue.zones[0].code; }
  function hallOfMajor(major) { for (var i = 0; i < halls.length; i++) if (halls[i].major === major) return halls[i]; return null; }
  function bridge() { return window.zs && typeof window.zs.startSearchBeacons === 'function' ? window.zs : null; }
  function el(id) { return document.getElementById(id); }
  function esc(text) { return String(text).replace(/[&<>"]/g, function (c) { return { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' }[c]; }); }

  var AREAS = { A: [6, 8], B: [54, 8], C: [6, 36], D: [54, 36] };
  function boothCell(area, number) {
    var at = AREAS[area], k = number - 1;
    return { x: at[0] + (k % 10) * 4, y: at[1] + Math.floor(k / 10) * 10, w: 4, h: 10 };
  }

  function drawPlan() {
    var hall = state.hall, mine = hall === booth.hall, here = state.position && state.position.hall === hall ? state.position : null;
    var parts = ['<rect x="1" y="2" width="98" height="60" rx="2" fill="#fff" stroke="#C9D1E0" stroke-width="0.6"/>'];
    parts.push('<rect x="44" y="0.6" width="12" height="2.8" rx="1.2" fill="#22A06B"/><text x="50" y="6.6" font-size="2.6" text-anchor="middle" fill="#22A06B">北门</text>');
    parts.push('<rect x="44" y="60.6" width="12" height="2.8" rx="1.2" fill="#22A06B"/><text x="50" y="59" font-size="2.6" text-anchor="middle" fill="#22A06B">南门</text>');
    Object.keys(AREAS).forEach(function (area) {
      var at = AREAS[area];
      parts.push('<rect x="' + at[0] + '" y="' + at[1] + '" width="40" height="20" rx="1" fill="#EEF2F7"/>');
      for (var n = 1; n <= 20; n++) {
        var c = boothCell(area, n);
        parts.push('<rect x="' + (c.x + 0.3) + '" y="' + (c.y + 0.3) + '" width="' + (c.w - 0.6) + '" height="' + (c.h - 0.6) + '" rx="0.4" fill="#fff"/>');
      }
      parts.push('<text x="' + (at[0] + 20) + '" y="' + (at[1] + 12) + '" font-size="5" font-weight="700" text-anchor="middle" fill="#C9D1E0">' + area + '</text>');
    });
    if (mine) {
      var b = boothCell(booth.area, booth.number);
      parts.push('<rect id="plan-booth" x="' + (b.x + 0.3) + '" y="' + (b.y + 0.3) + '" width="' + (b.w - 0.6) + '" height="' + (b.h - 0.6) + '" rx="0.4" fill="#F08C2E"/>');
      var lx = b.x + b.w / 2, ly = b.y - 1.5;
      parts.push('<rect x="' + (lx - 9) + '" y="' + (ly - 4.6) + '" width="18" height="4.6" rx="2.3" fill="#F08C2E"/><text x="' + lx + '" y="' + (ly - 1.4) + '" font-size="2.8" font-weight="700" text-anchor="middle" fill="#fff">我的展位</text>');
    }
    if (here) {
      parts.push('<circle cx="' + here.spot.x + '" cy="' + here.spot.y + '" r="4" fill="#048BEB" fill-opacity="0.18"/><circle id="plan-here" cx="' + here.spot.x + '" cy="' + here.spot.y + '" r="1.6" fill="#048BEB" stroke="#fff" stroke-width="0.6"/>');
    }
    var label = hall + '号馆平面图' + (mine ? '，我的展位 ' + booth.no + ' 在 ' + booth.area + ' 区' : '') + (here ? '，您在' + here.spot.name + '附近' : '');
    el('plan-title').textContent = hall + '号馆 平面图';
    el('plan').innerHTML = '<svg viewBox="0 0 100 64" role="img" aria-label="' + esc(label) + '">' + parts.join('') + '</svg>';
  }

  function drawHalls() {
    el('zones').innerHTML = venue.zones.map(function (z) {
      return '<button type="button" data-zone="' + z.code + '" aria-pressed="' + (z.code === state.zone) + '">' + esc(z.code + ' 区 · ' + z.name) + '</button>';
    }).join('');
    var zone = venue.zones.filter(function (z) { return z.code === state.zone; })[0];
    el('halls').innerHTML = zone.halls.map(function (h) {
      var marks = h.no === booth.hall ? '<span class="mark" aria-hidden="true"></span>' : '';
      var name = h.no + '号馆' + (h.no === booth.hall ? '（我的展位）' : '');
      return '<button type="button" data-hall="' + h.no + '" aria-pressed="' + (h.no === state.hall) + '" aria-label="' + esc(name) + '">' + h.no + marks + '</button>';
    }).join('');
    drawPlan();
  }

  function showHall(no) {
    state.hall = no;
    state.zone = zoneOf(no);
    drawHalls();
  }

  var TEXTS = {
    unavailable: ['定位暂不可用', '请在 Tessaro 应用中打开本页，以使用蓝牙信标定位'],
    idle: ['查看我在哪里', '开启蓝牙定位，根据附近的信标显示您在展馆中的位置'],
    searching: ['正在搜索附近的信标…', '请保持蓝牙开启，靠近展馆入口时更容易定位'],
    none: ['附近没有找到信标', '请确认已开启蓝牙和定位，并在展馆内使用'],
  };

  function drawSearch() {
    var box = el('locate');
    box.dataset.state = state.search;
    var p = state.position, status, line;
    if (state.search === 'found' && p) {
      status = '您在 ' + p.hall + '号馆 · ' + p.spot.name + '附近';
      line = '根据 ' + p.count + ' 个信标定位 · 最强信号 ' + p.rssi + ' dBm';
    } else {
      status = TEXTS[state.search][0];
      line = TEXTS[state.search][1];
    }
    el('locate-status').textContent = status;
    el('locate-line').textContent = line;
    var buttons = {
      unavailable: '<button type="button" class="primary" disabled>开始定位</button>',
      idle: '<button type="button" class="primary" data-do="start">开始定位</button>',
      searching: '<button type="button" class="plain" data-do="stop">停止</button>',
      found: '<button type="button" class="plain" data-do="stop">停止定位</button>',
      none: '<button type="button" class="primary" data-do="start">重试</button><button type="button" class="plain" data-do="settings">打开设置</button>',
    };
    el('locate-actions').innerHTML = buttons[state.search];
  }

  function clearTimer() { if (state.timer) clearTimeout(state.timer); state.timer = null; }

  function start() {
    var zs = bridge();
    if (!zs) { state.search = 'unavailable'; drawSearch(); return; }
    state.search = 'searching';
    state.position = null;
    drawSearch();
    drawPlan();
    zs.bleEnable();
    zs.startSearchBeacons();
    clearTimer();
    state.timer = setTimeout(function () {
      if (state.search === 'searching') { state.search = 'none'; drawSearch(); }
    }, TIMEOUT);
  }

  function stop() {
    clearTimer();
    var zs = bridge();
    if (zs) zs.stopSearchBeacons();
    state.search = 'idle';
    state.position = null;
    drawSearch();
    drawPlan();
  }

  /** One second's readings: the strongest beacon of the venue places the visitor. */
  window.zsOnBeacons = function (list) {
    if (state.search !== 'searching' && state.search !== 'found' && state.search !== 'none') return;
    var known = (Array.isArray(list) ? list : []).map(function (r) {
      var hall = r && String(r.uuid).toUpperCase() === venue.beaconUuid ? hallOfMajor(Number(r.major)) : null;
      var spot = hall ? venue.spots[Number(r.minor)] : null;
      return spot && isFinite(Number(r.rssi)) ? { hall: hall.no, spot: spot, rssi: Number(r.rssi) } : null;
    }).filter(Boolean);
    if (known.length === 0) {
      if (state.search === 'found') { state.search = 'none'; state.position = null; drawSearch(); drawPlan(); }
      else if (state.search === 'searching') { clearTimer(); state.search = 'none'; drawSearch(); }
      return;
    }
    clearTimer();
    known.sort(function (a, b) { return b.rssi - a.rssi; });
    var best = known[0];
    var moved = !state.position || state.position.hall !== best.hall;
    state.position = { hall: best.hall, spot: best.spot, rssi: best.rssi, count: known.length };
    state.search = 'found';
    drawSearch();
    if (moved) showHall(best.hall); else drawPlan();
  };

  document.addEventListener('click', function (event) {
    var target = event.target.closest('button');
    if (!target || target.disabled) return;
    if (target.dataset.zone) {
      state.zone = target.dataset.zone;
      var zone = venue.zones.filter(function (z) { return z.code === state.zone; })[0];
      if (zoneOf(state.hall) !== state.zone) state.hall = zone.halls[0].no;
      drawHalls();
    } else if (target.dataset.hall) showHall(target.dataset.hall);
    else if (target.dataset.do === 'start') start();
    else if (target.dataset.do === 'stop') stop();
    else if (target.dataset.do === 'settings') { var zs = bridge(); if (zs) zs.openSetting(); }
    else if (target.id === 'show-booth') showHall(booth.hall);
  });
  window.addEventListener('pagehide', function () { if (state.search !== 'idle' && bridge()) bridge().stopSearchBeacons(); });

  // The app puts its channel into the page once the page has loaded.
  var waited = 0;
  (function ready() {
    var zs = bridge();
    if (zs) { zs.title('场馆导航'); drawSearch(); return; }
    waited += 100;
    if (waited >= 10000) { state.search = 'unavailable'; drawSearch(); return; }
    setTimeout(ready, 100);
  })();
  drawHalls();
  drawSearch();
})();`;

/** JSON that may stand inside a script element. */
const scriptJson = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');

/**
 * All four characters are replaced in a single pass, so an ampersand that a replacement brings in
 * is not escaped a second time: in R&D "East" exactly three characters change, the ampersand and
 * the two quotes. An apostrophe stays as it is, so the result belongs in element text or in an
 * attribute with double quotes. The lookup cannot miss, since the pattern matches only the four
 * keys of the table. The page's script has its own copy of this function, as it cannot reach this
 * one from the browser.
 */
const escapeHtml = (text: string) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);

/**
 * Builds the whole page from its argument alone, so the same venue gives the same string. Names
 * that go into the markup pass through escapeHtml, while the JSON passes through scriptJson, which
 * writes each less-than sign as an escape so that no name can close the script element early;
 * JSON.parse gives the sign back. The venue needs at least one zone, and each zone at least one
 * hall: the script falls back to the first zone for an unknown hall, and to a zone's first hall
 * when another zone is tapped.
 */
export function venuePage(venue: DemoVenue): string {
  // Finds the zone that contains the booth's hall, for the name at the end of the booth card's
  // line. A hall that is in no zone gives undefined, and the line then ends after the area. The
  // letter shown before the name is the booth's area within the hall and not the code of this
  // zone: for the demo booth 1.1A12 the line reads 1.1号馆 · A 区 · 家居用品, where A is the block on the
  // plan and 家居用品 comes from the zone.
  const zone = venue.zones.find((z) => z.halls.some((h) => h.no === venue.booth.hall));
  // The zones, halls, plan and locating texts are left empty here and filled by the script, which
  // finds them by id, so an id can change only together with the script. Both script elements
  // stand at the end of the body, the data first, because the code runs as soon as it is parsed
  // and reads the JSON and the containers at once. The initial data-state of idle matches the
  // script's first search state. Clicks are handled by one listener on the document, since
  // redrawing replaces most of the buttons.
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<title>场馆导航</title>
<style>${STYLE}</style>
</head>
<body>
<main>
<h1>${escapeHtml(venue.fairName)} · 场馆导航</h1>
<section class="card booth" aria-label="我的展位">
  <div class="text">
    <p class="label">我的展位</p>
    <div class="no">${escapeHtml(venue.booth.no)}</div>
    <p class="where">${escapeHtml(`${venue.booth.hall}号馆 · ${venue.booth.area} 区${zone ? ` · ${zone.name}` : ''}`)}</p>
    ${venue.booth.company ? `<p class="where">${escapeHtml(venue.booth.company)}</p>` : ''}
  </div>
  <button type="button" id="show-booth">查看位置</button>
</section>
<section class="card locate" id="locate" data-state="idle" aria-live="polite">
  <span class="dot" aria-hidden="true"></span>
  <div class="body">
    <p class="status" id="locate-status"></p>
    <p class="muted" id="locate-line"></p>
    <div class="actions" id="locate-actions"></div>
  </div>
</section>
<section class="card" aria-labelledby="halls-title">
  <h2 id="halls-title">展馆</h2>
  <div class="zones" id="zones"></div>
  <div class="halls" id="halls"></div>
</section>
<section class="card plan" aria-labelledby="plan-title">
  <h2 id="plan-title"></h2>
  <div id="plan"></div>
  <p class="muted legend"><span><i style="background:#F08C2E"></i>我的展位</span><span><i style="background:#048BEB"></i>您的位置</span><span><i style="background:#22A06B"></i>出入口</span></p>
</section>
</main>
<script type="application/json" id="venue-data">${scriptJson(venue)}</script>
<script>${SCRIPT}</script>
</body>
</html>`;
}

/** The page, drawn on each request from the world's fair and the demo account's company. */
export const registerVenueSite: FeatureRoutes = (_router, { root, state }) => {
  // Mounted on the root and not on the feature router, whose routes are reached under /api, so the
  // page answers at VENUE_PAGE_PATH itself. The handler takes nothing from the request: it looks
  // up no session, and two visitors get the same page as long as the state is the same. The
  // trailing slash is part of the path the route is registered with.
  root.get(VENUE_PAGE_PATH, () => {
    // Read inside the handler, so that each request sees the data as it is at that moment. Taken
    // once at registration, it would go on pointing at the first object if the state were given
    // another one later.
    const data = state.data;
    // Gives an empty string for anything that is not a string, so a missing value and one of the
    // wrong type take the same path below. Unlike the shared reader of the same name in values.ts,
    // it does not turn numbers or booleans into text: 12 becomes an empty string here and "12"
    // there.
    const text = (value: unknown) => (typeof value === 'string' ? value : '');
    // The fallback uses || because the reader above never returns undefined: a missing name
    // arrives as an empty string, which ?? would let through, leaving the heading with only its
    // fixed second half.
    const fairName = text(data.session.exhibitionInfo.exhibitionName) || 'Tessaro交易会';
    // The company comes from the demo account's user, not from whoever opens the page. In a world
    // without that user the search finds nothing and the number stays undefined instead of
    // throwing.
    const companyNo = data.accounts.users.find((u) => u.account === DEMO_ACCOUNT.account)?.companyNo;
    // The number is checked before it is used as a key, and the optional access covers a company
    // that has no home entry. In either case the name becomes an empty string, and venuePage
    // leaves out the paragraph for a booth whose company is empty, so the page still renders.
    const company = text(companyNo !== undefined ? data.shop.homes[companyNo]?.companyName : undefined);
    // The venue is built anew for each response from the two strings just read; nothing is cached
    // between requests. The charset in the header agrees with the meta element in the page, which
    // matters because the Chinese text is sent as plain characters and not as entities.
    return new Response(venuePage(demoVenue(fairName, company)), {
      headers: { 'content-type': 'text/html; charset=utf-8' },
    });
  });
};

import type { FeatureRoutes } from '../context';

/**
 * Pages of the fair's own web that hosted-page tests open through the frame host: on the host's own
 * origin (one of the demo's `FAIR_WEB_HOSTS`), outside `/api`, so the fault profile leaves them be.
 */
export const FAIR_SITE_PATH = '/fair-site';

const PRICE_LIST = '展位价目表\n标准展位 9 平方米\n';

const page = (title: string, body: string) => `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><title>${title}</title></head>
<body>${body}</body>
</html>`;

/** A stand-in of a site outside the fair's hosts: the frame host answers it with these same pages. */
export const OFF_LIST_SITE = 'https://off-list.test';

/** A picture of one pixel, as a page would hand it over to be saved. */
const PIXEL_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

/** A button that posts its message to the app over the bridge and shows the reply. */
const send = (label: string, message: unknown) =>
  `<button type="button" class="send" data-message="${JSON.stringify(message).replace(/&/g, '&amp;').replace(/"/g, '&quot;')}">${label}</button>`;

const APP_LINK = `tessarosupplier://open?jumpInfo=${encodeURIComponent(
  Buffer.from(JSON.stringify({ jumpUrl: '/local-downloads' })).toString('base64'),
)}`;

const BRIDGE_TEST = page(
  '网页测试',
  `<h1>网页测试</h1>
<p>桥: <output id="bridge">未连接</output> 载入: <output id="loaded-at"></output></p>
<p><a id="attachment" href="price-list.txt">附件下载</a></p>
<p><a id="data-link" href="data:text/plain;base64,${Buffer.from('hello fair').toString('base64')}" download="hello.txt">data 下载</a></p>
<p><a id="blob-link" href="#" download="note.txt">blob 下载</a></p>
<p><a id="second" href="second.html">第二页</a> <a href="missing.html">失效链接</a></p>
<p><a href="tel:10086">拨打电话</a> <a href="weixin://dl/chat">打开微信</a> <a href="${APP_LINK}">应用链接</a></p>
<p><button id="call" type="button">调用</button> <button id="rename" type="button">改标题</button></p>
<p><button id="camera" type="button">摄像头</button> 媒体: <output id="media"></output></p>
<p><button id="hash" type="button">页内跳转</button> 位置: <output id="hash-at">(无)</output></p>
<p><button id="sub-frame-open" type="button">载入子页</button></p>
<p>
${send('打开应用页', { data: { name: 'navigateTo', arg: { url: '/local-downloads' } } })}
${send('跳转指令', { action: 'jumpUrl', jumpInfo: { jumpUrl: '/local-downloads' } })}
${send('保存图片', { type: 'base64', base64: 'data:image/png;base64,' + PIXEL_PNG })}
${send('坏图片', { action: 'onSaveImage', data: 'data:image/png;base64,@@@' })}
${send('启动数据', JSON.stringify({ action: 'onLaunch' }))}
${send('安全区', { type: 'loaded' })}
${send('未知动作', { action: 'uni.openMiniProgram' })}
</p>
<p>回复: <output id="reply"></output></p>
<p>启动: <output id="launch"></output> 安全区: <output id="insets"></output></p>
<script>
document.getElementById('loaded-at').textContent = String(Date.now()) + '-' + Math.random().toString(36).slice(2, 8);
document.getElementById('blob-link').href = URL.createObjectURL(new Blob(['blob fair'], { type: 'text/plain' }));
var reply = document.getElementById('reply');
document.getElementById('call').addEventListener('click', function () {
  window.__tessaroHost.callHandler('echo', 'ping', 2).then(function (value) {
    reply.textContent = JSON.stringify(value);
  });
});
document.getElementById('rename').addEventListener('click', function () {
  document.title = '新的标题';
});
document.getElementById('camera').addEventListener('click', function () {
  var media = document.getElementById('media');
  media.textContent = '等待中';
  navigator.mediaDevices.getUserMedia({ video: true, audio: true }).then(function (stream) {
    stream.getTracks().forEach(function (track) { track.stop(); });
    media.textContent = 'granted';
  }, function (error) { media.textContent = error.name; });
});
document.getElementById('hash').addEventListener('click', function () {
  location.hash = '#part-' + ((Number(location.hash.replace('#part-', '')) || 0) + 1);
});
document.getElementById('sub-frame-open').addEventListener('click', function () {
  // A sub-frame the frame host serves as well: its address under the frame host, made by the page.
  var sub = document.createElement('iframe');
  sub.title = '子页';
  sub.src = location.origin + '/web/' + encodeURIComponent(new URL('sub-frame.html', document.baseURI).href);
  this.parentNode.appendChild(sub);
});
window.addEventListener('hashchange', function () {
  document.getElementById('hash-at').textContent = location.hash || '(无)';
});
window.onLaunch = function (data) { document.getElementById('launch').textContent = JSON.stringify(data); };
window.setSafeAreaInsets = function (top, bottom) { document.getElementById('insets').textContent = top + ',' + bottom; };
var ready = setInterval(function () {
  if (typeof window.tessaroPostMessage !== 'function') return;
  clearInterval(ready);
  document.getElementById('bridge').textContent = '已连接';
}, 50);
document.querySelectorAll('button.send').forEach(function (button) {
  button.addEventListener('click', function () {
    reply.textContent = '等待中';
    window.tessaroPostMessage(JSON.parse(button.dataset.message)).then(function (value) {
      reply.textContent = JSON.stringify(value);
    });
  });
});
</script>`,
);

/** Shown in a sub-frame of the test page: what the container's first script left, and its own handler call. */
const SUB_FRAME = page(
  '子页',
  `<h1>子页</h1>
<p>开头脚本: <output id="document-start"></output></p>
<p><button id="sub-call" type="button">子页调用</button> 回复: <output id="sub-reply"></output></p>
<script>
// Runs before anything else of the page: set only if the container's script ran at the document's start.
document.getElementById('document-start').textContent = window.__TESSARO_BLOB_DOWNLOAD_INSTALLED__ ? '已运行' : '未运行';
document.getElementById('sub-call').addEventListener('click', function () {
  var reply = document.getElementById('sub-reply');
  reply.textContent = '等待中';
  window.__tessaroHost.callHandler('webviewMessage', { action: 'uni.openMiniProgram' }).then(function (value) {
    reply.textContent = JSON.stringify(value);
  });
});
</script>`,
);

/**
 * The agent's handshake as a page sees it: a handler call made before the app's port arrives, and
 * every port offer that reaches the page's own listeners (the agent keeps the one it takes to itself).
 */
const HANDSHAKE = page(
  '握手',
  `<h1>握手</h1>
<p>早调用: <output id="early"></output> 页面收到的端口: <output id="offered">(无)</output></p>
<script>
window.__tessaroHost.callHandler('echo', 'early').then(function (value) {
  document.getElementById('early').textContent = JSON.stringify(value);
});
window.addEventListener('message', function (event) {
  if (event.data && event.data.type === 'tessaro-port') document.getElementById('offered').textContent = event.origin;
});
</script>`,
);

const SECOND = page('第二页', `<h1>第二页</h1><p><a id="back-home" href="bridge-test.html">测试页</a></p>`);

/**
 * The venue's navigation page (hash-routed): shows the parameters it was given, sends each "zs"
 * action from a button (also a text that is no JSON and a callback name that is no identifier) and
 * prints the replies and the beacon readings it gets.
 */
const NAVIGATION = page(
  '场馆导航',
  `<h1>场馆导航</h1>
<p>参数: <output id="params"></output></p>
<p>
<button type="button" data-zs="title" data-msg="A馆导航">改标题</button>
<button type="button" data-zs="title" data-msg="">清标题</button>
<button type="button" data-zs="bleEnable">开启蓝牙</button>
<button type="button" data-zs="startSearchBeacons">开始搜索</button>
<button type="button" data-zs="stopSearchBeacons">停止搜索</button>
<button type="button" data-zs="openSetting">打开设置</button>
<button type="button" id="camera">相机授权</button>
<button type="button" id="bad-callback">坏回调</button>
<button type="button" id="not-json">非 JSON</button>
</p>
<p>相机: <output id="camera-answer"></output></p>
<p>信标: <output id="beacons"></output></p>
<script>
var query = location.hash.indexOf('?') >= 0 ? location.hash.slice(location.hash.indexOf('?') + 1) : location.search.slice(1);
var params = {};
new URLSearchParams(query).forEach(function (value, key) { params[key] = value; });
document.getElementById('params').textContent = JSON.stringify(params);
window.onCamera = function (granted) { document.getElementById('camera-answer').textContent = String(granted); };
window.zsOnBeacons = function (list) { document.getElementById('beacons').textContent = JSON.stringify(list); };
document.querySelectorAll('button[data-zs]').forEach(function (button) {
  button.addEventListener('click', function () { window.zs[button.dataset.zs](button.dataset.msg); });
});
document.getElementById('camera').addEventListener('click', function () {
  window.zs.postMessage(JSON.stringify({ action: 'authCamera', callback: 'onCamera' }));
});
document.getElementById('bad-callback').addEventListener('click', function () {
  window.zs.postMessage(JSON.stringify({ action: 'authCamera', callback: "onCamera'](alert(1));//" }));
});
document.getElementById('not-json').addEventListener('click', function () { window.zs.postMessage('hello native'); });
</script>`,
);

/** What the beacon bridge reads while the navigation page searches (`GET`/`POST /__sim/beacons`). */
const SEEDED_BEACONS = [
  { uuid: 'FDA50693-A4E2-4FB1-AFCF-C6EB07647825', major: 10001, minor: 2, rssi: -61 },
  { uuid: 'FDA50693-A4E2-4FB1-AFCF-C6EB07647825', major: 10001, minor: 7, rssi: -74 },
];

export const registerFairSite: FeatureRoutes = (_router, { root, sim, state }) => {
  let beacons: unknown = structuredClone(SEEDED_BEACONS);
  state.onReset(() => (beacons = structuredClone(SEEDED_BEACONS)));
  sim.get('/beacons', (c) => c.json(beacons));
  sim.post('/beacons', async (c) => {
    beacons = await c.req.json();
    return c.json({ ok: true });
  });
  const html = (text: string) => () =>
    new Response(text, { headers: { 'content-type': 'text/html; charset=utf-8' } });
  root.get(`${FAIR_SITE_PATH}/bridge-test.html`, html(BRIDGE_TEST));
  root.get(`${FAIR_SITE_PATH}/second.html`, html(SECOND));
  root.get(`${FAIR_SITE_PATH}/sub-frame.html`, html(SUB_FRAME));
  root.get(`${FAIR_SITE_PATH}/handshake.html`, html(HANDSHAKE));
  root.get(`${FAIR_SITE_PATH}/nav/`, html(NAVIGATION));
  root.get(
    `${FAIR_SITE_PATH}/price-list.txt`,
    () =>
      new Response(PRICE_LIST, {
        headers: {
          'content-type': 'text/plain; charset=utf-8',
          'content-disposition': 'attachment; filename="price-list.txt"',
        },
      }),
  );
};

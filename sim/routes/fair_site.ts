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

const BRIDGE_TEST = page(
  '网页测试',
  `<h1>网页测试</h1>
<p><a id="attachment" href="price-list.txt">附件下载</a></p>
<p><a id="data-link" href="data:text/plain;base64,${Buffer.from('hello fair').toString('base64')}" download="hello.txt">data 下载</a></p>
<p><a id="second" href="second.html">第二页</a></p>
<p><button id="call" type="button">调用</button> <output id="reply"></output></p>
<script>
document.getElementById('call').addEventListener('click', function () {
  window.__tessaroHost.callHandler('echo', 'ping', 2).then(function (value) {
    document.getElementById('reply').textContent = JSON.stringify(value);
  });
});
</script>`,
);

const SECOND = page('第二页', `<h1>第二页</h1><p><a id="back-home" href="bridge-test.html">测试页</a></p>`);

export const registerFairSite: FeatureRoutes = (_router, { root }) => {
  const html = (text: string) => () =>
    new Response(text, { headers: { 'content-type': 'text/html; charset=utf-8' } });
  root.get(`${FAIR_SITE_PATH}/bridge-test.html`, html(BRIDGE_TEST));
  root.get(`${FAIR_SITE_PATH}/second.html`, html(SECOND));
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

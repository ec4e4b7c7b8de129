/*
 * Manages a company's short videos in `state.data.shortVideo` and serves their covers and clips.
 * The JSON routes under `/short_video` first resolve the session's user, then look only at videos
 * of that user's company. Changes to existing videos go through one check that covers every named
 * video before anything is touched, so a refused batch changes nothing. Creating a video also
 * needs an upload already recorded for the same user in `state.data.vod`. Clip files are read from
 * disk on first use, kept in module variables and sent with byte-range support.
 */
import { readFileSync } from 'node:fs';
import type { Context } from 'hono';
import type { FeatureRoutes, SimEnv } from '../context';
import { ErrCode, fail, ok } from '../envelope';
import type { SimUser } from '../seed/accounts';
import {
  authNames,
  VIDEO_AUTH_TYPES,
  VIDEO_INDUSTRIES,
  VIDEO_SHOP,
  type SimVideo,
} from '../seed/short_video';
import { pageOf } from './paging';
import { swatchPng } from '../seed/swatch_png';
import { requireUser } from './session';
import { repoPath } from '../repo_path';
import { fairTimeText } from '../fair_time';

const NOT_YOURS = '无权操作该短视频';

/**
 * Null until the first call of `clip()`, then kept for the life of the process; a file changed on
 * disk is not picked up until a restart.
 */
let videoBytes: Uint8Array | null = null;
/** The demo clip every seeded video plays. */
function clip(): Uint8Array {
  videoBytes ??= new Uint8Array(readFileSync(repoPath('public/assets/media/fair_video_1.webm')));
  return videoBytes;
}

/** Bytes as a file server answers them, range requests included: seeking asks for the part it needs. */
export function rangeResponse(c: Context, bytes: Uint8Array, type: string): Response {
  // Only a single byte range is understood. A missing header, several ranges or another unit does
  // not match and gets the whole file with status 200.
  const range = /^bytes=(\d*)-(\d*)$/.exec(c.req.header('range') ?? '');
  const headers = { 'content-type': type, 'accept-ranges': 'bytes' };
  if (!range)
    return c.body(new Uint8Array(bytes), 200, { ...headers, 'content-length': String(bytes.length) });
  const size = bytes.length;
  // Without a first number the second is a length counted from the end. For 1000 bytes,
  // "bytes=-200" gives 800 to 999, and a length beyond the file size starts at 0.
  const start = range[1] ? Number(range[1]) : Math.max(0, size - Number(range[2] || 0));
  // The second number is an end position only when a first one came with it, and it is capped at
  // the last byte: "bytes=900-5000" on 1000 bytes ends at 999.
  const end = range[1] && range[2] ? Math.min(Number(range[2]), size - 1) : size - 1;
  // Also catches an empty file, where even start 0 is past the end, and "bytes=-", whose start
  // works out as the size.
  if (start >= size || start > end)
    return c.body(null, 416, { ...headers, 'content-range': `bytes */${size}` });
  // `end` is inclusive while `subarray` stops before its second argument, hence the + 1. The new
  // array holds a copy of just that part, so the cached bytes are not handed out.
  return c.body(new Uint8Array(bytes.subarray(start, end + 1)), 206, {
    ...headers,
    'content-range': `bytes ${start}-${end}/${size}`,
    'content-length': String(end - start + 1),
  });
}

/** The demo clip, served with ranges. */
export function clipResponse(c: Context): Response {
  return rangeResponse(c, clip(), 'video/webm');
}

/**
 * Cached apart from `videoBytes`, because `clipResponse` and the detail's `fileSize` use the other
 * clip in every world.
 */
let demoClipBytes: Uint8Array | null = null;
/** The demo world's own clip of the shop's product (`scripts/make-demo-clip.mjs` draws it). */
function demoClip(): Uint8Array {
  demoClipBytes ??= new Uint8Array(readFileSync(repoPath('sim/media/demo_product_clip.webm')));
  return demoClipBytes;
}

/** A scalar's text; "" for anything else. */
const text = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
const numberOf = (v: SimVideo): string => text(v.row.videoNo);
/**
 * `exhibitorVideoStatus` wins as soon as the key exists, even when it holds null, which then reads
 * as "". Using `??` here would fall back to `videoStatus` and change which rows a status filter
 * finds.
 */
const effectiveStatus = (v: SimVideo): string =>
  text(v.row.exhibitorVideoStatus !== undefined ? v.row.exhibitorVideoStatus : v.row.videoStatus);
/**
 * Rows may mark a pin as true or as "Y"; anything else counts as not pinned.
 */
const pinned = (v: SimVideo): boolean => v.row.isTop === true || v.row.isTop === 'Y';
/**
 * A lock overrides ownership: not even the owner may change a locked video.
 */
const canEdit = (v: SimVideo, user: SimUser): boolean => !v.locked && v.ownerUserNo === user.userNo;

/** The row as the session sees it: its edit right worked out for that user. */
function rowFor(v: SimVideo, user: SimUser): Record<string, unknown> {
  // A locked row reports its stored `canEdit` value as it stands, whatever that is, while writes
  // to it are still refused by `canEdit()`.
  return { ...structuredClone(v.row), canEdit: v.locked ? v.row.canEdit : canEdit(v, user) };
}

/**
 * Gives null for a body that is not JSON, so callers answer with their own refusal instead of
 * letting the exception escape.
 */
async function jsonBody(c: Context<SimEnv>): Promise<unknown> {
  try {
    return (await c.req.json()) as unknown;
  } catch {
    return null;
  }
}

/**
 * The shop's short videos on the short-video back-end: the list (filtered by keyword, status, the
 * user's own, permissions, industries and content types; pinned first), the detail, pin, delete,
 * batch delete and the batch change of viewing permissions, each write refused for a video the
 * session's user may not edit; the industries on the supplier back-end; covers and clips under
 * `/api/files/short_video/`.
 *
 * Control: `POST /__sim/short-video/rows` with `{ "badRow": true }` adds a row whose like count is
 * text (a row the app must refuse).
 */
export const registerShortVideo: FeatureRoutes = (router, { state, sim }) => {
  const data = () => state.data.shortVideo;
  const shopVideos = (user: SimUser) => data().videos.filter((v) => v.companyNo === user.companyNo);
  // Both sides are compared as text, so a number 7 finds "7". A video of another company is not
  // found at all, rather than reported as forbidden.
  const find = (user: SimUser, no: unknown) => shopVideos(user).find((v) => numberOf(v) === text(no));

  /** The videos a write names, or the refusal: each must exist and be the user's to change. */
  function writable(c: Context<SimEnv>, user: SimUser, numbers: readonly unknown[]): SimVideo[] | Response {
    // The result keeps the order and length of `numbers`, which the permission change relies on to
    // pair videos with request items. An empty list is refused as not found, and existence is
    // checked before edit rights.
    const found = numbers.map((no) => find(user, no));
    if (numbers.length === 0 || found.some((v) => v === undefined))
      return c.json(fail(ErrCode.notFound, '短视频不存在'));
    const videos = found as SimVideo[];
    if (videos.some((v) => !canEdit(v, user))) return c.json(fail(ErrCode.notYours, NOT_YOURS));
    return videos;
  }

  router.get('/short_video/video/list', (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    const keyword = (c.req.query('condition') ?? '').trim().toLowerCase();
    const status = c.req.query('videoStatusList') ?? '';
    const mine = c.req.query('isViewSelf') === 'Y';
    const auths = c.req.queries('authNos') ?? [];
    const categories = c.req.queries('categoryNos') ?? [];
    const contentTypes = c.req.queries('contentTypes') ?? [];
    const matching = shopVideos(user).filter((v) => {
      const title = [v.row.videoTitle, v.row.videoNameCn, v.row.videoTitleEn].map((t) =>
        text(t).toLowerCase(),
      );
      // A row without a permission list counts as having no codes, so it drops out as soon as a
      // permission filter is given.
      const codes = Array.isArray(v.row.videoAuthNoList) ? (v.row.videoAuthNoList as string[]) : [];
      // An empty filter lets everything through. The filters must all hold together, but within
      // one that takes several values a single match is enough.
      return (
        (keyword === '' || title.some((t) => t.includes(keyword))) &&
        (status === '' || effectiveStatus(v) === status) &&
        (!mine || v.ownerUserNo === user.userNo) &&
        (auths.length === 0 || codes.some((code) => auths.includes(code))) &&
        (categories.length === 0 || v.categoryNos.some((code) => categories.includes(code))) &&
        (contentTypes.length === 0 || contentTypes.includes(v.contentType))
      );
    });
    // Filtering twice keeps the stored order inside both groups, so a new video, put at the front
    // of the store, leads the unpinned ones.
    const ordered = [...matching.filter(pinned), ...matching.filter((v) => !pinned(v))];
    const page = pageOf(ordered, c.req.query()).map((v) => rowFor(v, user));
    // The total counts all matches, not just the rows on this page.
    return c.json(ok(page, { totalCount: ordered.length }));
  });

  router.get('/short_video/video/detail', (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    const video = find(user, c.req.query('videoNo'));
    if (!video) return c.json(fail(ErrCode.notFound, '短视频不存在'));
    const shop = Object.values(state.data.shop.homes).find((h) => h.shopNo === video.row.shopNo);
    const status = effectiveStatus(video);
    // Later spreads win. The status worked out above replaces the one in the row, and the video's
    // own `detail` comes last so that its `fileName` and `fileSize` replace the demo clip's
    // values, as they do for a video made through the edit route.
    return c.json(
      ok({
        ...rowFor(video, user),
        exhibitorVideoStatus: status,
        shopName: shop ? shop.companyName : null,
        fileName: `${numberOf(video)}.webm`,
        fileSize: clip().length,
        contentType: video.contentType,
        categoryNoList: [...video.categoryNos],
        productNoList: (video.products ?? []).flatMap((p) => (p.id ? [p.id] : [])),
        productList: structuredClone(video.products ?? []),
        isTimedPublish: 'N',
        timedPublishTime: null,
        ...structuredClone(video.detail ?? {}),
      }),
    );
  });

  // The shop's detail as buyers read it: the logo under `shopInfo.icon` for one shop, under `icon` for the other.
  router.post('/base/shopdetail', async (c) => {
    const form = await c.req.parseBody();
    const code = typeof form.shopCode === 'string' ? form.shopCode : '';
    const shop = Object.values(state.data.shop.homes).find((h) => h.shopNo === code);
    if (!shop) return c.json(fail(ErrCode.notFound, '店铺不存在'));
    const logo = { url: shop.companyLogo };
    return c.json(
      ok(
        code === VIDEO_SHOP
          ? { shopInfo: { icon: logo, name: shop.companyName } }
          : { icon: logo, name: shop.companyName },
      ),
    );
  });

  router.get('/short_video/video/top', (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    const videos = writable(c, user, [c.req.query('videoNo')]);
    if (videos instanceof Response) return videos;
    // A toggle, so calling twice restores the earlier state. It writes a boolean: a row pinned
    // with "Y" becomes false.
    for (const v of videos) v.row.isTop = !pinned(v);
    return c.json(ok(null));
  });

  router.post('/short_video/video/del', async (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    const form = await c.req.parseBody();
    const videos = writable(c, user, [form.videoNo]);
    if (videos instanceof Response) return videos;
    // Videos are matched by object identity, which works because `writable` returns the stored
    // objects and not copies. The array is replaced, so code must reach it through `data()` and
    // not hold on to an old reference.
    data().videos = data().videos.filter((v) => !videos.includes(v));
    return c.json(ok(null));
  });

  router.post('/short_video/video/batch/del', async (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    const body = await jsonBody(c);
    const numbers = (body as { videoNos?: unknown } | null)?.videoNos;
    // An empty array passes this test and is refused by `writable` as not found.
    if (!Array.isArray(numbers)) return c.json(fail(ErrCode.refused, '参数错误'));
    const videos = writable(c, user, numbers);
    if (videos instanceof Response) return videos;
    data().videos = data().videos.filter((v) => !videos.includes(v));
    return c.json(ok(null));
  });

  router.post('/short_video/video/batch/edit/auth', async (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    const body = await jsonBody(c);
    const known = new Set(VIDEO_AUTH_TYPES.map(([code]) => code));
    const items = Array.isArray(body) ? (body as { videoNo?: unknown; videoAuthNoList?: unknown }[]) : null;
    // The whole body is checked before any video is looked up: one unknown code or empty list
    // refuses every item. Keeping the result in a const also lets TypeScript treat `items` as
    // non-null after the refusal.
    const valid =
      items !== null &&
      items.length > 0 &&
      items.every(
        (it) =>
          typeof it === 'object' &&
          it !== null &&
          Array.isArray(it.videoAuthNoList) &&
          it.videoAuthNoList.length > 0 &&
          it.videoAuthNoList.every((code) => typeof code === 'string' && known.has(code)),
      );
    if (!valid) return c.json(fail(ErrCode.refused, '参数错误'));
    const videos = writable(
      c,
      user,
      items.map((it) => it.videoNo),
    );
    if (videos instanceof Response) return videos;
    // Item `i` belongs to video `i`. If a video is named twice, the later item wins.
    videos.forEach((v, i) => {
      const codes = [...((items[i]?.videoAuthNoList as string[] | undefined) ?? [])];
      // Codes and display names are stored side by side, so they must be replaced together or the
      // row would show names of its former permissions.
      v.row.videoAuthNoList = codes;
      v.row.videoAuthNoListName = authNames(codes);
    });
    return c.json(ok(null));
  });

  // One endpoint for both: without `videoNo` a new video goes into review ("6") and its number is the
  // answer; with it, the user's own video takes the form's values. Server-owned keys are ignored.
  router.post('/short_video/video/edit', async (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    const body = (await jsonBody(c)) as Record<string, unknown> | null;
    // An array is an object to `typeof`, so it needs its own test.
    if (!body || typeof body !== 'object' || Array.isArray(body))
      return c.json(fail(ErrCode.refused, '参数错误'));
    // Turns scalars into text and drops what is left empty: [3, "", {}, "a"] becomes ["3", "a"]. A
    // value that is no array gives an empty list, which the required-field check then refuses for
    // permissions and categories.
    const list = (value: unknown): string[] =>
      Array.isArray(value) ? value.map(text).filter((t) => t !== '') : [];
    const auths = list(body.videoAuthNoList);
    const categories = list(body.categoryNoList);
    const title = text(body.videoTitle);
    const titleEn = text(body.videoTitleEn);
    const contentType = text(body.contentType);
    if (title === '' || titleEn === '' || auths.length === 0 || categories.length === 0 || contentType === '')
      return c.json(fail(ErrCode.refused, '参数错误'));
    // Each entry is expected to be an object with a `productNo`; entries without a usable one are
    // skipped, since products are optional.
    const productNos = Array.isArray(body.productNoList)
      ? body.productNoList
          .map((p) => text((p as { productNo?: unknown } | null)?.productNo))
          .filter((t) => t !== '')
      : [];
    const catalogue = state.data.product.products;
    // A number the catalogue does not know is kept, with the number itself standing in as the
    // name.
    const products = productNos.map((no) => ({
      id: no,
      skuName: catalogue.find((p) => p.productNo === no)?.productName ?? no,
    }));
    // Only these keys reach the row, picked one by one. Spreading the body instead would let a
    // request set the status, the pin or the counters.
    const fields = {
      videoTitle: title,
      videoTitleEn: titleEn,
      videoCoverUrl: text(body.videoCoverUrl),
      videoUrl: text(body.videoUrl),
      videoAuthNoList: auths,
      videoAuthNoListName: authNames(auths),
    };
    const existing = text(body.videoNo);
    if (existing !== '') {
      const videos = writable(c, user, [existing]);
      if (videos instanceof Response) return videos;
      const video = videos[0] as SimVideo;
      // Merging into the stored row leaves its status, pin, counters and number as they were.
      // Categories, content type and products live beside the row, so they are set separately.
      Object.assign(video.row, fields);
      video.categoryNos = categories;
      video.contentType = contentType;
      video.products = products;
      return c.json(ok(null));
    }
    const fieldId = text(body.fieldId);
    // The upload must be recorded under this `fieldId` for the same user; an unknown id gives
    // undefined and fails the comparison too. The test comes before the counter moves, so a
    // refused request uses up no number.
    if (fields.videoUrl === '' || state.data.vod.saved.get(fieldId) !== user.userNo)
      return c.json(fail(ErrCode.refused, '请先上传视频'));
    data().published += 1;
    // The counter is padded to three digits: 7 gives "SVP007", and 1000 simply grows to "SVP1000".
    // Deleting a video does not lower it, so numbers are not handed out again.
    const no = `SVP${String(data().published).padStart(3, '0')}`;
    // Put at the front so that it leads the unpinned videos. The row holds what the lists send,
    // while company, owner, categories and content type stay outside it for the filters and edit
    // checks.
    data().videos.unshift({
      row: {
        videoNo: no,
        ...fields,
        videoStatus: '6',
        shopNo: VIDEO_SHOP,
        isTop: false,
        viewCount: 0,
        likeCount: 0,
        shareCount: 0,
        userName: user.username,
        lastUpdateTimeStr: fairTimeText(),
      },
      detail: { fieldId, fileName: text(body.fileName), fileSize: text(body.fileSize) },
      products,
      companyNo: user.companyNo,
      ownerUserNo: user.userNo,
      categoryNos: categories,
      contentType,
    });
    return c.json(ok(no));
  });

  router.post('/supplier/common/industry/exhibitor/level2list', (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    return c.json(ok(structuredClone(VIDEO_INDUSTRIES)));
  });

  router.get('/files/short_video/cover/:file', (c) => {
    // The image is made from the number alone, without looking the video up.
    const no = c.req.param('file').replace(/\.png$/, '');
    return c.body(new Uint8Array(swatchPng(no)), 200, { 'content-type': 'image/png' });
  });

  router.get('/files/short_video/:file', (c) => {
    // Only the extension matters: every name ending in ".webm" gets the same clip, so a newly
    // numbered video plays without a file of its own.
    if (!c.req.param('file').endsWith('.webm')) return c.json({ error: 'not-found' }, 404);
    return state.world === 'demo' ? rangeResponse(c, demoClip(), 'video/webm') : clipResponse(c);
  });

  sim.post('/short-video/rows', async (c) => {
    const body = (await jsonBody(c)) as { badRow?: unknown } | null;
    if (body?.badRow === true) {
      const user = state.data.accounts.users[0];
      // The count is text here where created rows hold a number. Being pinned, the row sorts ahead
      // of unpinned videos, and it belongs to the first seeded user, so only that user's company
      // sees it. Its number is fixed: a second call adds another row with the same one, and
      // lookups find the newest.
      data().videos.unshift({
        row: {
          videoNo: 'SVBAD',
          videoTitle: '计数为文本的视频',
          videoStatus: '2',
          likeCount: '12',
          isTop: true,
        },
        companyNo: user?.companyNo ?? '',
        ownerUserNo: user?.userNo ?? '',
        categoryNos: [],
        contentType: 'CPJS',
      });
    }
    // Without `badRow` nothing is added and the call just reports the count, across all companies.
    return c.json({ count: data().videos.length });
  });
};

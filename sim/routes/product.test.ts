/*
 * Exercises the product routes through requests to a simulator: refused and accepted writes, their
 * effect on the status counts, previews by key, and the pictures. Most tests begin with a helper
 * that signs in a demo account and returns functions sharing its cookie, so a later read sees what
 * an earlier write did. The picture tests read the returned PNG bytes themselves, for the size
 * from the header or for the colours from decoded pixels.
 */
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { OFF_SHELF, productNo } from '../seed/product';
import { createTestSim } from '../testing';
import { sessionCookie } from '../test_session';

async function signedIn() {
  const sim = createTestSim();
  const cookie = await sessionCookie(sim, 'demo');
  // Adds the supplier prefix to the path, whereas get below takes the full path, because the reads
  // go to several route groups.
  const post = async (path: string, body: unknown) =>
    (await (
      await sim.app.request(`/api/supplier${path}`, {
        method: 'POST',
        headers: { cookie, 'content-type': 'application/json' },
        body: JSON.stringify(body),
      })
    ).json()) as { errCode: number; errMsg: string | null; result: unknown; totalCount?: number };
  const get = async (path: string) =>
    (await (await sim.app.request(path, { headers: { cookie } })).json()) as {
      result: unknown;
      totalCount?: number;
    };
  return { sim, post, get };
}

describe('the product writes', () => {
  // The first rows are refusals with 40001: a wrong starting status, a banned product, an empty
  // selection or an unknown group. The last row is the accepted counterpart, which shows that the
  // refusals depend on the product and not on the request's form.
  it.each<[string, string, unknown, number]>([
    [
      'a take-down of a product not on sale',
      '/product/batchUpdate',
      { bizNos: [OFF_SHELF.down], opType: 2 },
      40001,
    ],
    ['a listing of a product on sale', '/product/batchUpdate', { bizNos: [productNo(1)], opType: 1 }, 40001],
    [
      'any change of a banned product',
      '/product/batchUpdate',
      { bizNos: [OFF_SHELF.banned], opType: 3 },
      40001,
    ],
    ['a change naming no product', '/product/batchUpdate', { bizNos: [], opType: 2 }, 40001],
    [
      'an owner change naming no product',
      '/product/updateOwner',
      { productNos: [], ownerUserNo: 'U2026000001', ownerUserName: '陈思远' },
      40001,
    ],
    [
      'a group move into a group that does not exist',
      '/product/batchUpdateGroup',
      { productNos: [productNo(1)], newGroupNo: 'G9' },
      40001,
    ],
    ['a take-down of a product on sale', '/product/batchUpdate', { bizNos: [productNo(1)], opType: 2 }, 0],
  ])('%s', async (_name, path, body, errCode) => {
    const { post } = await signedIn();
    expect((await post(path, body)).errCode).toBe(errCode);
  });

  it('a take-down moves the product and the counts; a delete removes it', async () => {
    const { post, get } = await signedIn();
    // Reads the count of one status tab, where the empty status stands for the whole list.
    const count = async (status: string) =>
      (
        (await get('/api/supplier/product/productListBanner')).result as {
          status: string;
          productCount: number;
        }[]
      ).find((t) => t.status === status)?.productCount;
    await post('/product/batchUpdate', { bizNos: [productNo(1)], opType: 2 });
    // A take-down only moves the product between tabs, so the whole stays at 32. The delete that
    // follows takes one from tab '3', 3 to 2, and one from the whole, 32 to 31.
    expect([await count('4'), await count('3'), await count('')]).toEqual([24, 3, 32]);
    await post('/product/batchUpdate', { bizNos: [productNo(1)], opType: 3 });
    expect([await count('3'), await count('')]).toEqual([2, 31]);
    // The seller list has its own status codes: productStatus=1 here must give the same 24 as tab
    // '4' of the banner.
    const listed = await get('/api/base/seller/product/list?pageIndex=1&pageSize=50&productStatus=1');
    expect(listed.totalCount).toBe(24);
  });

  it('the seller list takes repeated and bracketed category keys', async () => {
    const { get } = await signedIn();
    const total = async (query: string) =>
      (await get(`/api/base/seller/product/list?pageIndex=1&pageSize=10&${query}`)).totalCount;
    const one = await total('primaryCategoryIds=C10');
    expect(await total('primaryCategoryIds[]=C10')).toBe(one);
    // A larger total than for C10 alone proves that the second of two repeated keys is not
    // dropped.
    expect(await total('primaryCategoryIds=C10&primaryCategoryIds=C20')).toBeGreaterThan(one ?? 0);
  });

  it('a refusal variant answers with and without its message', async () => {
    const { sim, post } = await signedIn();
    // Sets the refusal through a control route, so the product request itself stays an ordinary
    // one that would otherwise be handled normally.
    const refuse = (refuse: Record<string, string | null>) =>
      sim.app.request('/__sim/product/answers', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ refuse }),
      });
    await refuse({ registerTs: '名额已满' });
    expect(await post('/product/registerTs', { productNos: [productNo(1)] })).toMatchObject({
      errCode: 40001,
      errMsg: '名额已满',
    });
    // A null message still refuses; it only leaves errMsg empty. The app therefore has to cope
    // with an error code that brings no text.
    await refuse({ registerTs: null });
    expect(await post('/product/registerTs', { productNos: [productNo(1)] })).toMatchObject({
      errCode: 40001,
      errMsg: null,
    });
  });
});

describe('the preview of a product of the management list', () => {
  it('opens every listed product by the key the preview answers, and the key only in a preview', async () => {
    const { post, get } = await signedIn();
    const listed = (await post('/product/productList', { pageIndex: 1, pageSize: 100 })).result as {
      productNo: unknown;
    }[];
    // Guards the loop below, which would pass without checking anything on an empty list.
    expect(listed.length).toBeGreaterThan(1);
    // The code is encoded because a preview key may hold characters that mean something in a
    // query.
    const info = async (code: string, preview: boolean) =>
      (
        await get(
          `/api/appBuyer/product/productInfo?productNo=${encodeURIComponent(code)}${preview ? '&preview=1' : ''}`,
        )
      ).result;
    for (const row of listed) {
      const no = String(row.productNo);
      const key = (await post(`/product/previewProduct?productNo=${no}`, {})).result as string;
      const record = await info(no, true);
      // Comes before the comparison by key, since two null answers would also be equal to each
      // other.
      expect(record, no).toHaveProperty('productName');
      expect(await info(key, true), `${no} by ${key}`).toEqual(record);
      // Without the preview flag the same key must find nothing, so a preview key cannot serve as
      // a product number.
      expect(await info(key, false), key).toBeNull();
    }
  });
});

/** The width and height in a PNG's header, or null for bytes that are no PNG. */
function pngSize(bytes: Uint8Array): [number, number] | null {
  // A PNG starts with one non-text byte followed by the letters P, N and G, hence the slice from 1
  // to 4.
  if ([...bytes.slice(1, 4)].map((b) => String.fromCharCode(b)).join('') !== 'PNG') return null;
  // The width follows the 8-byte signature and the first chunk's 4-byte length and 4-byte name, so
  // it starts at byte 16 and the height at 20, both big-endian, which is DataView's default. The
  // byte offset matters when the array is a view into a larger buffer.
  const view = new DataView(bytes.buffer, bytes.byteOffset);
  return [view.getUint32(16), view.getUint32(20)];
}

describe('the product pictures', () => {
  // The optional last value is the expected pixel size and is given for PNG answers only; a
  // drawing is checked by its content type alone.
  it.each<[string, string, number, string, [number, number]?]>([
    ['a photo of a listed product', `${productNo(1)}.png`, 200, 'image/png', [240, 240]],
    [
      'a photo of a listed product at a drawn size',
      `${productNo(1)}.png?size=120x120`,
      200,
      'image/png',
      [120, 120],
    ],
    ['another photo of a listed product', `${productNo(2)}-B.png`, 200, 'image/png', [240, 240]],
    ['a drawing of a listed product', `${productNo(1)}.svg`, 200, 'image/svg+xml'],
    ['a photo of a product whose picture is gone', `${productNo(30)}.png`, 404, ''],
    ['a drawing of a product whose picture is gone', `${productNo(30)}.svg`, 404, ''],
    ['a photo of a name the world does not hold', 'ANYTHING-1.png', 404, ''],
    ['a photo at a size not drawn', `${productNo(1)}.png?size=2000x2000`, 404, ''],
    ['a photo at an odd size', `${productNo(1)}.png?size=120x90`, 404, ''],
  ])('%s', async (_name, file, status, type, size) => {
    const { sim } = await signedIn();
    const res = await sim.app.request(`/api/base/seller/product/picture/${file}`);
    expect(res.status).toBe(status);
    // The 404 rows end here, so their empty content type is never compared.
    if (status !== 200) return;
    expect(res.headers.get('content-type')).toBe(type);
    if (size) expect(pngSize(new Uint8Array(await res.arrayBuffer()))).toEqual(size);
  });

  it('keeps answering other requests at once while forty distinct photos are asked, without a session', async () => {
    const { sim, get } = await signedIn();
    // An even index asks for an unknown name and an odd one for a product: 1 gives product 1 at
    // 120x120, 39 gives product 20 at 240x240. The products thus stop short of number 30, whose
    // picture is gone.
    const sizes = ['240x240', '120x120', '480x480'];
    // Half of them names no product of the world, at the largest side a client may write.
    const files = Array.from({ length: 40 }, (_, i) =>
      i % 2 === 0
        ? `STRANGER-${i}.png?size=2000x2000`
        : `${productNo(1 + (i >> 1))}.png?size=${sizes[i % sizes.length]}`,
    );
    // The clock starts before the pictures are asked, so time spent drawing synchronously inside
    // those calls counts too.
    const started = performance.now();
    const pictures = files.map((f) =>
      Promise.resolve(sim.app.request(`/api/base/seller/product/picture/${f}`)),
    );
    const tabs = (await get('/api/supplier/product/productListBanner')).result;
    const waited = performance.now() - started;
    expect(tabs).toEqual(expect.arrayContaining([expect.objectContaining({ statusName: '全部' })]));
    // The forty ask first, the plain request after them: it takes a few milliseconds when nothing is
    // drawn on the event loop, and seconds if the forty were (the bound leaves room for a busy machine).
    expect(waited).toBeLessThan(1000);
    // Awaited only after the time was taken; waiting earlier would measure the pictures and not
    // the plain request.
    const answers = await Promise.all(pictures);
    expect(answers.map((r) => r.status)).toEqual(files.map((f) => (f.startsWith('STRANGER') ? 404 : 200)));
    const drawn = answers[1]!;
    // Index 1 is the first real product, asked at 120x120, so this also shows that the size was
    // honoured under load.
    expect(pngSize(new Uint8Array(await drawn.arrayBuffer()))).toEqual([120, 120]);
  });

  it("draws the demo shop's photos as raster pictures of each product's kind", async () => {
    const { app, state } = createTestSim([], { world: 'demo' });
    state.reset();
    const products = state.data.product.products;
    expect(products.length).toBeGreaterThan(10);
    const pixels = async (file: string) => {
      const res = await app.request(`/api/base/seller/product/picture/${file}`);
      expect(res.status, file).toBe(200);
      expect(res.headers.get('content-type'), file).toBe('image/png');
      return PNG.sync.read(Buffer.from(await res.arrayBuffer()));
    };
    const colourAt = (png: PNG, x: number, y: number) => {
      // The decoded data holds four bytes a pixel, row after row: at width 240 the point (2, 2)
      // starts at (2 * 240 + 2) * 4 = 1928. The fourth byte, alpha, is left out.
      const i = (y * png.width + x) * 4;
      return [...png.data.subarray(i, i + 3)].join(',');
    };
    const backgrounds = new Set<string>();
    for (const p of products.slice(0, 12)) {
      const png = await pixels(`${p.productNo}.png`);
      expect([png.width, png.height]).toEqual([240, 240]);
      // Collects the colours down the middle column, which crosses the glyph as well as the
      // background.
      const tones = new Set(Array.from({ length: 240 }, (_, y) => colourAt(png, 120, y)));
      // The background, the glyph's tone and its edges: a drawing, not a flat swatch.
      expect(tones.size, p.productNo).toBeGreaterThan(2);
      backgrounds.add(colourAt(png, 2, 2));
    }
    // The point near the corner lies on the background, so twelve products must show at least
    // three different background colours.
    expect(backgrounds.size).toBeGreaterThan(2);
    // An unknown name and a known product at a size that is not drawn are both refused.
    for (const file of ['STRANGER1.png', `${products[0]!.productNo}.png?size=2000x2000`])
      expect((await app.request(`/api/base/seller/product/picture/${file}`)).status, file).toBe(404);
    const drawing = await app.request(`/api/base/seller/product/picture/${products[0]!.productNo}.svg`);
    expect(drawing.headers.get('content-type')).toBe('image/svg+xml');
  });

  it('lists products with their photos', async () => {
    const { post } = await signedIn();
    const listed = (await post('/product/productList', { pageIndex: 1, pageSize: 10 })).result as {
      mainPic?: string;
    }[];
    // The address must end in .png, so the list points to the photo and not to the SVG drawing. An
    // empty list fails too, as undefined is no text to match.
    expect(listed[0]?.mainPic).toMatch(/\/picture\/[^/]+\.png$/);
  });
});

/*
 * Draws the product, shop and short video cards, and the legacy cards of older messages, then taps
 * each and compares the text and the router calls. Current cards get a record from a reader, while
 * legacy ones go through MessageCustomBubble as a whole message, so decoding and the choice of
 * card are covered too. The tap helper does the drawing and tapping for both groups. The router
 * mocks are shared and keep their calls until the end of a test.
 */
import { fireEvent, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadLocaleTables, setLocale } from '../../../../../../i10n/message';
import type { ImMessage } from '../../../../../../platform/im/types';

import { AppConfig } from '../../../../../../core/config/app_config';
import { chatOpeningWith, fakeChatCardDeps } from '../../chat_card_test_support';
import { MessageCustomBubble } from '../../message_custom_bubble';
import {
  readProductCard,
  readShopCard,
  readShortVideoCard,
} from '../../../../../../api/im/chat_card/media_card_reading';
import { ProductCard, ShopCard, ShortVideoCard } from './product_cards';

/** A legacy message of a scene and body as the chat draws it, "structure://" first unless told. */
function Legacy({
  scene,
  body,
  isSelf = false,
  prefix = 'structure://',
}: {
  scene: string | null;
  body: unknown;
  isSelf?: boolean;
  prefix?: string;
}): ReactNode {
  // Builds the payload the way a message carries it: the prefix followed by the JSON of scene and
  // body. An empty prefix gives bare JSON, which the bubble must accept too.
  const message: ImMessage = { elemType: 2, customElem: { data: prefix + JSON.stringify({ scene, body }) } };
  return <MessageCustomBubble message={message} isSelf={isSelf} deps={deps} />;
}

const router = {
  jumpUrl: vi.fn((..._a: unknown[]) => Promise.resolve(undefined)),
  jumpProduct: vi.fn((_code: string) => {}),
  jumpShop: vi.fn(() => Promise.resolve(undefined)),
};
/**
 * isZh is passed as a function, so the language is read when a card asks for it and a test can
 * switch the locale after these deps are built.
 */
const deps = fakeChatCardDeps({ chat: chatOpeningWith(router), isZh: () => AppConfig.instance.isZh });

// Loaded once, before any test, because the English cases render at once and compare the
// translated titles.
beforeAll(() => loadLocaleTables('en_US'));
beforeEach(() => setLocale('zh_CN'));
afterEach(() => {
  // Without this the calls of one test would show up in the lists that tap returns in the next.
  vi.clearAllMocks();
  setLocale(null);
});

/** The first tap target of a drawn card, tapped; what the router was asked. */
function tap(view: ReactNode) {
  const { container } = render(<>{view}</>);
  // Matches the explicit role attribute, first in document order, which is the card itself when
  // the whole card can be tapped. If there is none, nothing is clicked and the calls stay as they
  // were.
  const target = container.querySelector('[role="button"]');
  if (target) fireEvent.click(target);
  return {
    text: container.textContent ?? '',
    tappable: target !== null,
    calls: [
      ...router.jumpProduct.mock.calls.map((c) => ['product', ...c]),
      ...router.jumpShop.mock.calls.map(() => ['shop']),
      ...router.jumpUrl.mock.calls.map((c) => ['url', ...c]),
    ],
  };
}

describe('the current cards', () => {
  // A product without a code can still be tapped and passes an empty code on. The video's duration
  // of 65 is drawn as "01:05", one minute and five seconds.
  it.each([
    {
      name: 'product',
      view: (
        <ProductCard
          card={readProductCard({ productNo: 'P1', productName: '保温杯' })}
          isSelf={false}
          deps={deps}
        />
      ),
      text: ['展品', '保温杯'],
      calls: [['product', 'P1']],
    },
    {
      name: 'product without a code',
      view: <ProductCard card={readProductCard({ productName: '保温杯' })} isSelf deps={deps} />,
      text: ['展品'],
      calls: [['product', '']],
    },
    {
      name: 'shop with badges',
      view: (
        <ShopCard
          card={readShopCard({ shopName: '远帆', udfs: { siteTrader: { isTsAward: 'Y' } } })}
          isSelf={false}
          deps={deps}
        />
      ),
      text: ['店铺', '远帆', 'TS Award'],
      calls: [['shop']],
    },
    {
      name: 'short video',
      view: (
        <ShortVideoCard
          card={readShortVideoCard({ videoNo: 'V9', videoTitle: '新品', duration: 65 })}
          isSelf={false}
          deps={deps}
        />
      ),
      text: ['短视频', '新品', '01:05'],
      calls: [['url', { jumpUrl: '/pages/mine/shortVideo/detail' }, { body: { videoNo: 'V9' } }]],
    },
  ])('$name draws and opens', ({ view, text, calls }) => {
    const drawn = tap(view);
    for (const t of text) expect(drawn.text).toContain(t);
    // Compares the whole list, so a second jump from the same tap would fail the test too.
    expect(drawn.calls).toEqual(calls);
  });

  // Unlike a product without a code, a video without a number has no tap target at all.
  it('a short video without a number does not open', () => {
    const video = tap(
      <ShortVideoCard card={readShortVideoCard({ videoTitle: '新品' })} isSelf={false} deps={deps} />,
    );
    expect([video.tappable, video.calls]).toEqual([false, []]);
  });

  it('uses the English fields and default titles in English', () => {
    setLocale('en_US');
    expect(
      tap(<ProductCard card={readProductCard({ productName: '杯' })} isSelf={false} deps={deps} />).text,
    ).toContain('杯');
    // The exact text is the header followed by the default title. The Chinese video title is not
    // used in English, whereas the product name just above is shown as it is.
    expect(
      tap(<ShortVideoCard card={readShortVideoCard({ videoTitle: '新品' })} isSelf={false} deps={deps} />)
        .text,
    ).toBe('Short VideoShort Video');
  });
});

describe('the legacy cards', () => {
  // Has a purchaseInfoId and no sellerCorpUin, and is expected to open with dataid "PI-9" and
  // isRfq "true". The row with a sellerCorpUin and no id opens with an empty dataid and isRfq
  // "false".
  const inquiry = {
    skuName: '保温杯询价',
    statusText: '待展商回复',
    createTime: '2024-03-01 10:00',
    purchaseInfoId: 'PI-9',
  };
  // The rows also cover untidy bodies: the number 77 is passed on as the text "77", and a name
  // that is a list counts as missing, so the default title shows. A scene without a legacy card,
  // or no scene, draws the general "业务卡片" with no tap. A contact card opens only when the peer
  // sent it.
  it.each([
    {
      scene: 'product',
      body: { id: 77, name: '玻璃杯', features: [{ text: '双层' }], image: 'p.png' },
      text: ['玻璃杯', '双层'],
      calls: [['product', '77']],
    },
    { scene: 'product', body: { name: ['no text'] }, text: ['展品'], calls: [['product', '']] },
    { scene: 'shop', body: { name: '远帆', icon: { url: 'i.png' } }, text: ['远帆'], calls: [['shop']] },
    {
      scene: 'purchaseInfo',
      body: inquiry,
      text: ['待回复', '保温杯询价', '提交时间：2024-03-01 10:00'],
      calls: [
        [
          'url',
          { jumpUrl: '/pages/mine/purchaseDemand/PurchaseDemandDetail' },
          { body: { dataid: 'PI-9', isRfq: 'true' } },
        ],
      ],
    },
    {
      scene: 'purchaseInfo',
      body: { statusText: '展商已回复', sellerCorpUin: 'C1' },
      text: ['已回复', '询盘信息', '提交时间：'],
      calls: [
        [
          'url',
          { jumpUrl: '/pages/mine/purchaseDemand/PurchaseDemandDetail' },
          { body: { dataid: '', isRfq: 'false' } },
        ],
      ],
    },
    {
      scene: 'live',
      body: { name: '新品直播', startEndTime: '10:00-11:00' },
      text: ['新品直播', '开始时间：10:00-11:00'],
      calls: [],
    },
    { scene: 'live', body: {}, text: ['直播'], calls: [] },
    {
      scene: 'callCard',
      body: { name: '王芳', company: '远帆贸易', avatar: { fileUrl: 'a.png' } },
      text: ['王芳', '远帆贸易'],
      calls: [['url', { jumpUrl: '/pages/mine/card/index' }, { body: { activeTab: '0' } }]],
    },
    { scene: 'callCard', body: { name: '王芳' }, isSelf: true, text: ['王芳'], calls: [] },
    {
      scene: 'catalog',
      body: { id: 'C1', name: '2026 图册', coverUrl: 'c.png' },
      text: ['2026 图册'],
      calls: [['url', { jumpUrl: '/pages/mine/catalog/catalogDetail' }, { body: { catalogNo: 'C1' } }]],
    },
    { scene: 'shortVideo', body: { name: 'x' }, text: ['业务卡片'], calls: [] },
    { scene: null, body: null, text: ['业务卡片'], calls: [] },
    { scene: 'shop', body: null, text: [], calls: [] },
    // The chat's own product message, sent without the prefix.
    {
      scene: 'product',
      body: { id: 'P8', name: '保温杯' },
      isSelf: true,
      prefix: '',
      text: ['保温杯'],
      calls: [['product', 'P8']],
    },
  ])('$scene from $body', ({ scene, body, isSelf = false, prefix, text, calls }) => {
    // A row without a prefix passes undefined, for which Legacy puts in its default, while the
    // empty prefix of the last row is kept as given.
    const drawn = tap(<Legacy scene={scene} body={body} isSelf={isSelf} prefix={prefix} />);
    for (const t of text) expect(drawn.text).toContain(t);
    // With no texts listed the loop above checks nothing, so an empty list is taken to mean that
    // the card must draw nothing.
    if (text.length === 0) expect(drawn.text).toBe('');
    expect(drawn.calls).toEqual(calls);
  });

  it('reads the English entries under the translation, with the live card alone falling back', () => {
    setLocale('en_US');
    // The body has only a Chinese name, and the exact match shows that it is left out in English
    // and the default title stands alone.
    expect(tap(<Legacy scene="product" body={{ name: '玻璃杯' }} />).text).toBe('Products');
    expect(tap(<Legacy scene="live" body={{ name: '新品直播' }} />).text).toContain('新品直播');
    // The status under EN_US wins over the one at the top level. It is still a Chinese phrase,
    // which the card turns into its own label: "展商已回复" becomes "Replied".
    expect(
      tap(
        <Legacy
          scene="purchaseInfo"
          body={{ statusText: '待展商回复', translation: { EN_US: { statusText: '展商已回复' } } }}
        />,
      ).text,
    ).toContain('Replied');
  });
});

/*
 * Renders the catalogue card from raw content, taps it, and checks the text drawn and the calls
 * that reach the router or the chat. The draw helper joins a chat that can answer requests with
 * card actions that open pages through the mocked router, so navigation and answering are observed
 * separately. The mocks are shared by all tests here and are cleared after each one.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readCatalogCard } from '../../../../../../api/im/chat_card/media_card_reading';
import type { StringMap } from '../../../../../../core/models/json_text';
import { LoggerService } from '../../../../../../core/services/logger_service';
import { setLocale } from '../../../../../../i10n/message';
import type { ImMessage } from '../../../../../../platform/im/types';

import { chatOpeningWith, fakeChatCardChat, fakeChatCardDeps } from '../../chat_card_test_support';
import { CatalogCard, type CatalogApplyChat } from './catalog_card';

/**
 * PEER is declared further down, so openPeer has to stay a function: it reads the constant only
 * when called, after the module has finished loading.
 */
const deps = fakeChatCardDeps({ openPeer: () => PEER });
const router = {
  jumpUrl: vi.fn((..._a: unknown[]) => Promise.resolve(undefined)),
  jumpProduct: vi.fn(),
  jumpShop: vi.fn(() => Promise.resolve(undefined)),
};
/** The chat's actions, opening their pages through `router`. */
const { cardActions } = chatOpeningWith(router)();

const PEER = 'buyer_2016';
/**
 * Sent by the open chat's peer, which is the condition for a pending request to be answerable.
 * Tests that need an unanswerable one replace the sender.
 */
const fromPeer: ImMessage = { elemType: 2, sender: PEER, customElem: { data: '' } };

beforeEach(() => setLocale('zh_CN'));
afterEach(() => {
  // Clears the recorded calls but keeps the implementations given to vi.fn, so the router still
  // returns its promises and no test sees the jumps of an earlier one.
  vi.clearAllMocks();
  setLocale(null);
});

function draw(
  content: StringMap | null,
  {
    isSelf = false,
    message = fromPeer,
    chat = fakeChatCardChat(),
  }: { isSelf?: boolean; message?: ImMessage; chat?: CatalogApplyChat | null } = {},
) {
  // A payload whose content is no object decodes to no catalogue card.
  if (!content) return render(<></>);
  // A null chat stays null through the "&&", which stands for a chat that is gone; otherwise the
  // given chat gets the card actions added, so a test has to supply only the answering method.
  return render(
    <CatalogCard
      card={readCatalogCard(content)}
      message={message}
      isSelf={isSelf}
      deps={{ ...deps, chat: () => chat && ({ ...chat, cardActions } as ReturnType<typeof deps.chat>) }}
    />,
  );
}

/**
 * A function, so that the calls are read after the taps of the current test.
 */
const jumps = () => router.jumpUrl.mock.calls;
const catalogJump = (catalogNo: string) => [
  { jumpUrl: '/pages/mine/catalog/catalogDetail' },
  { body: { catalogNo } },
];

describe('the shared catalogue and the download confirmation', () => {
  // Each row gives the content, the texts that must appear and the number the detail page must
  // receive. "图册图册" is the header followed by the default name, since textContent joins them
  // without a space. The number "../x?y=1" is refused as an identifier, so the page opens with an
  // empty one.
  it.each<[string, StringMap, string[], string]>([
    [
      'a shared catalogue',
      { type: 'reply', nameCn: '春季图册', name: 'x', catalogNo: 'C1' },
      ['图册', '春季图册'],
      'C1',
    ],
    [
      'without "nameCn" it shows "name"',
      { type: 'reply', name: 'Spring', catalogNo: 'C1' },
      ['Spring'],
      'C1',
    ],
    ['without a name, "图册"', { type: 'reply' }, ['图册图册'], ''],
    ['without a type, a shared catalogue', { nameCn: '无类型' }, ['图册', '无类型'], ''],
    [
      'a number that is no identifier opens the detail without one',
      { type: 'reply', catalogNo: '../x?y=1' },
      [],
      '',
    ],
    [
      'a download confirmation',
      { type: 'download', nameCn: '旧图册', catalogNo: 'C9' },
      ['旧图册', '已下载，期待进一步合作'],
      'C9',
    ],
  ])('%s', (_case, content, texts, catalogNo) => {
    const { container } = draw(content);
    for (const text of texts) expect(container.textContent).toContain(text);
    // getByRole throws unless exactly one button is found, so this also shows that the card as a
    // whole is the single tap target.
    fireEvent.click(screen.getByRole('button'));
    expect(jumps()).toEqual([catalogJump(catalogNo)]);
  });

  it('draws nothing without content', () => {
    expect(draw(null).container.textContent).toBe('');
  });
});

describe('a download request', () => {
  // A missing status, an empty text and 0 all mean pending, 1 means agreed, and the other values
  // tried, 2 and 3, mean ignored. Numbers and their texts are read alike.
  it.each<[unknown, string[], boolean]>([
    [undefined, ['忽略', '同意并发送'], true],
    [0, ['忽略', '同意并发送'], true],
    ['0', ['忽略', '同意并发送'], true],
    ['', ['忽略', '同意并发送'], true],
    [1, ['已同意并发送'], false],
    ['1', ['已同意并发送'], false],
    ['2', ['已忽略'], false],
    [3, ['已忽略'], false],
  ])('applyStatus %j shows %j', (applyStatus, labels, actionable) => {
    const content = { type: 'apply', nameCn: '图册A', catalogNo: 'C2', applyStatus };
    // The first row leaves the key out altogether instead of sending it with an undefined value.
    const { container } = draw(
      applyStatus === undefined ? { type: 'apply', nameCn: '图册A', catalogNo: 'C2' } : content,
    );
    expect(container.textContent).toContain('图册下载申请');
    expect(container.textContent).toContain('采购商申请下载产品图册');
    for (const label of labels) expect(container.textContent).toContain(label);
    // The pattern also matches "已同意并发送" and "已忽略", so a length of 0 proves that the settled labels
    // are drawn as plain text and not as buttons.
    expect(screen.queryAllByRole('button', { name: /忽略|同意并发送/ })).toHaveLength(actionable ? 2 : 0);
  });

  it.each([
    ['同意并发送', true],
    ['忽略', false],
  ])('"%s" answers through the open chat', async (label, agree) => {
    const chat = { handleCatalogApply: vi.fn(() => Promise.resolve()) };
    const content = { type: 'apply', catalogNo: 'C2' };
    draw(content, { chat });
    fireEvent.click(screen.getByRole('button', { name: label }));
    await waitFor(() =>
      expect(chat.handleCatalogApply).toHaveBeenCalledWith(fromPeer, content.catalogNo, agree),
    );
    // Answering a request must not open the catalogue as well.
    expect(jumps()).toEqual([]);
  });

  it('a tap on the body does nothing; a tap on the cover opens the catalogue', () => {
    const { container } = draw({ type: 'apply', catalogNo: 'C2', coverPhoto: '/cover.png' });
    fireEvent.click(container.querySelector('.im-card-info-box') as Element);
    // Has to be checked before the cover is tapped, because the recorded calls add up within a
    // test.
    expect(jumps()).toEqual([]);
    fireEvent.click(container.querySelector('.im-card-picture') as Element);
    expect(jumps()).toEqual([catalogJump('C2')]);
  });

  // A request is answerable only if it is not the user's own and its sender is the open chat's
  // peer. Otherwise the pending labels are still drawn, but without a tap.
  it.each<[string, { isSelf?: boolean; message?: ImMessage }]>([
    ["the supplier's own request", { isSelf: true, message: { ...fromPeer, sender: 'supplier_100001' } }],
    ['a request of another buyer than the open chat', { message: { ...fromPeer, sender: 'buyer_2002' } }],
  ])('%s shows its state without actions', (_case, options) => {
    const chat = { handleCatalogApply: vi.fn(() => Promise.resolve()) };
    const { container } = draw({ type: 'apply', catalogNo: 'C2' }, { ...options, chat });
    expect(container.textContent).toContain('同意并发送');
    expect(screen.queryAllByRole('button', { name: /忽略|同意并发送/ })).toHaveLength(0);
  });

  it('an answer that fails is only logged', async () => {
    const log = vi.spyOn(LoggerService, 'd').mockImplementation(() => {});
    const chat = { handleCatalogApply: vi.fn(() => Promise.reject(new Error('网络错误'))) };
    draw({ type: 'apply', catalogNo: 'C2' }, { chat });
    fireEvent.click(screen.getByRole('button', { name: '忽略' }));
    // The log is written only after the rejected promise has been handled, later than the click,
    // so the test has to wait for it. The prefix tells which of the two answers failed.
    await waitFor(() => expect(log).toHaveBeenCalledWith(expect.stringContaining('忽略图册申请失败: ')));
    // Clearing the mocks after each test does not bring the real logger back, so the spy is
    // restored here.
    log.mockRestore();
  });
});

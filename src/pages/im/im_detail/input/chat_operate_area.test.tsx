import { fakeChatCardDeps } from '../custom/chat_card_test_support';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { KestuResponse } from '../../../../core/api/kestu_response';
import { setLocale } from '../../../../i10n/message';
import { ImElemType, type ImMessage } from '../../../../platform/im/types';
import { OpenChat } from '../../../../services/message_chat';
import { ImDetailController, type ChatMessages } from '../im_detail_controller';
import type { ChatInputDeps } from './chat_input_actions';
import { fakeTranslationDeps } from '../translate/chat_translation_test_support';
import { ChatOperateArea } from './chat_operate_area';

vi.mock('../../../../core/services/logger_service', async () =>
  (await import('../../../../widgets/select/sheet_test_host')).loggerMock(),
);
vi.mock('../../../../utils/kestu_router_utils', () => ({ KestuRouterUtils: {} }));
vi.mock('../../../../feedback/kestu_toast_utils', () => ({ KestuToastUtils: { showToast: vi.fn() } }));

let blocked = false;

function chat(conversationId = 'c2c_buyer_3002'): ImDetailController {
  const open = new OpenChat(conversationId, {
    initFuture: null,
    platform: null,
    pageSize: 15,
    conversationList: [],
  });
  runInAction(() => {
    open.isOlderCompleted = true;
    open.status = 'ready';
  });
  const messages: ChatMessages = {
    onlineUserList: [],
    myProfile: null,
    chatOf: () => open,
    leaveChat: () => undefined,
  };
  vi.spyOn(open, 'loadInfo').mockResolvedValue();
  const c = new ImDetailController({
    params: {},
    conversationId,
    messages,
    sheets: { actionSheet: vi.fn(), chatInfo: vi.fn(() => Promise.resolve()), translateSettings: vi.fn() },
    defaultAvatar: () => 'default.png',
    isZh: () => true,
    hideKeyboard: () => Promise.resolve(),
    imSdk: () => new Promise(() => undefined),
    api: { checkAccountExpired: () => Promise.resolve(new KestuResponse(0, false)) },
    toast: { showToast: vi.fn() },
    precacheImage: vi.fn(),
    emojiUrls: () => [],
    nextFrame: () => Promise.resolve(),
    now: () => Date.now(),
    lookupCard: () => Promise.resolve(null),
    track: { trackEvent: vi.fn() },
    loading: { showLoading: vi.fn(), hideLoading: vi.fn() },
    router: { jumpUrl: vi.fn(), navigateBack: vi.fn(), jumpProduct: vi.fn(), jumpShop: vi.fn() },
    input: {
      messages: {},
      isBlocked: () => blocked,
      businessText: (m: ImMessage) => m.customElem?.data,
      hideKeyboard: () => Promise.resolve(),
    } as unknown as ChatInputDeps,
    translation: fakeTranslationDeps(),
    cards: () => fakeChatCardDeps(),
  });
  c.onInit();
  render(<ChatOperateArea c={c} />);
  return c;
}

const box = (): HTMLTextAreaElement => screen.getByRole('textbox', { name: '请输入消息' });

beforeEach(() => {
  setLocale('zh_CN');
  blocked = false;
});

describe('the chat input area', () => {
  it('"+" gives way to "发送" once the input holds more than blanks; a paste keeps 4000 characters', () => {
    chat();
    fireEvent.change(box(), { target: { value: '   ' } });
    expect(screen.getByRole('button', { name: '更多功能' })).toBeTruthy();
    fireEvent.change(box(), { target: { value: ' 好' } });
    expect(screen.queryByRole('button', { name: '更多功能' })).toBeNull();
    expect(screen.getByRole('button', { name: '发送' })).toBeTruthy();
    fireEvent.change(box(), { target: { value: '字'.repeat(4001) } });
    expect(box().value).toHaveLength(4000);
  });

  it('an expired peer account leaves only its notice, whatever panel or quote was set', () => {
    const c = chat();
    act(() =>
      runInAction(() => {
        c.showToolPanel = true;
        c.quotedMessage = { elemType: ImElemType.text, textElem: { text: '你好' } };
        c.isAccountExpired = true;
      }),
    );
    expect(screen.getByRole('note').textContent).toBe('该账号已注销或因违反平台规则被限制，目前无法回复。');
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.queryByLabelText('引用', { exact: true })).toBeNull();
    expect(screen.queryByRole('region', { hidden: true })).toBeNull();
  });

  it('a blocked peer: the notice replaces the input, the panels take no space, a quote still shows', () => {
    blocked = true;
    const c = chat();
    act(() =>
      runInAction(() => {
        c.showEmojiPanel = true;
        c.showQuickReplyPanel = true;
        c.quotedMessage = { elemType: ImElemType.image, sender: 'buyer_3002', nickName: '马丁' };
      }),
    );
    expect(screen.getByRole('note').textContent).toBe('已加入黑名单，无法发送消息');
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.queryByRole('region', { hidden: true })).toBeNull();
    expect(screen.getByLabelText('引用', { exact: true }).textContent).toBe('马丁: [图片]');
  });

  it.each([
    ['a one-to-one chat', 'c2c_buyer_3002', 9],
    ['a group chat, without calls and card', 'group_g1', 6],
  ])('%s offers %i tiles', (_, conversationId, tiles) => {
    chat(conversationId);
    fireEvent.click(screen.getByRole('button', { name: '更多功能' }));
    const panel = screen.getByRole('region', { name: '功能面板' });
    expect(within(panel).getAllByRole('button')).toHaveLength(tiles);
  });
});

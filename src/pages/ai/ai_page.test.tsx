/*
 * Renders the assistant page and its history drawer in jsdom over a real AiController whose
 * services are stubs. Tests put state straight into the controller instead of playing a stream,
 * then check what is drawn and what a click or key does. The page takes no props, so its
 * controller goes into the registry before rendering; the drawer receives one directly. A single
 * fake toast is shared and cleared after each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KestuResponse } from '../../core/api/kestu_response';
import { registry } from '../../kit/registry';
import { fakeRouter, fakeToast } from '../controller_test_support';
import { AiController, AiDraft, conversationTimeText } from './ai_controller';
import { AiHistoryDrawer } from './ai_history_drawer';
import { ConversationModel, MessageModel } from '../../api/ai/ai_model';
import AiPage from './ai_page';

const toast = fakeToast();

/**
 * The given state is assigned after onInit, because onInit overwrites inputText with the draft's
 * text. State set earlier could be lost.
 */
function controllerWith(state: Partial<AiController> = {}): AiController {
  const c = new AiController({
    toast,
    router: fakeRouter(),
    api: {
      // A null result makes the controller keep the list it has, so the load started by onInit
      // cannot replace the conversations a test assigns.
      getConversationList: () => Promise.resolve(new KestuResponse<ConversationModel[]>(0, null)),
      getMessageList: () => Promise.resolve(new KestuResponse<MessageModel[]>(0, null)),
      setMessageScore: () => Promise.resolve(new KestuResponse<boolean>(0, true)),
    },
    // Never settles, so a question that was sent stays on its way for the rest of the test.
    postStreamChatMessage: () => new Promise<void>(() => undefined),
    recorder: () => ({
      isRecording: false,
      recordDuration: 0,
      startRecording: () => Promise.resolve(false),
      stopRecording: () => Promise.resolve(null),
      cancelRecording: () => Promise.resolve(),
    }),
    deviceId: () => 'd',
    userNo: () => 'U1',
    languageCode: () => 'zh',
    draft: new AiDraft(),
    showHistory: vi.fn(),
  });
  c.onInit();
  // The assigned fields are MobX observables, so the change is wrapped in an action.
  runInAction(() => Object.assign(c, state));
  return c;
}

/**
 * A finished turn without a message id, unless the test gives one; the id decides whether the
 * action bar appears.
 */
const turn = (fields: Partial<ConstructorParameters<typeof MessageModel>[0]> = {}) =>
  new MessageModel({ query: '问题', answer: '回答', createTime: 1, ...fields });

function renderPage(state: Partial<AiController>): AiController {
  const c = controllerWith(state);
  registry.put(AiController, c);
  render(<AiPage />);
  return c;
}

beforeEach(() => {
  registry.reset();
  // jsdom lays nothing out: the list's scroller gets a phone's size, so the virtualiser draws rows.
  vi.spyOn(Element.prototype, 'clientHeight', 'get').mockReturnValue(800);
  vi.spyOn(Element.prototype, 'clientWidth', 'get').mockReturnValue(375);
});

afterEach(() => {
  vi.restoreAllMocks();
  toast.showToast.mockClear();
});

describe('the assistant page', () => {
  it('opens on the empty state under "AI助手"', () => {
    renderPage({});
    expect(screen.getByRole('heading', { name: 'AI助手' })).toBeTruthy();
    expect(screen.getByText('AI生成内容仅供参考')).toBeTruthy();
    expect(screen.getByText('开始新的对话')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '图片' }));
    expect(toast.texts()).toEqual(['图片上传功能待实现']);
  });

  it('streams with the cursor and no action bar, even when the turn has its id', () => {
    // The start event gives a turn its id long before the answer is complete, so an id alone must
    // not bring up the action bar.
    renderPage({ streamingMessage: turn({ messageId: 'm1', answer: '一半' }), isSending: true });
    const streaming = screen.getByTestId('ai-turn-streaming');
    expect(streaming.querySelector('.markdown-streaming')).not.toBeNull();
    expect(within(streaming).queryByRole('toolbar')).toBeNull();
    expect(screen.queryByText('开始新的对话')).toBeNull();
    expect(screen.getByPlaceholderText<HTMLInputElement>('输入消息...').disabled).toBe(true);
  });

  it('shows a question alone while its answer is still empty', () => {
    // A null answer is the state between sending and the first chunk.
    renderPage({ streamingMessage: turn({ answer: null }), isSending: true });
    expect(screen.getByTestId('ai-question').textContent).toBe('问题');
    expect(screen.queryByTestId('ai-answer')).toBeNull();
  });

  it.each<[string, MessageModel[], string[][]]>([
    [
      'with ids: scores on every answer, asking again on the last',
      [turn({ messageId: 'a', score: 5 }), turn({ messageId: 'b', score: 1 })],
      [
        ['赞', '踩'],
        ['赞', '踩', '重新生成'],
      ],
    ],
    ['without an id (a failed first turn still shown): no bar', [turn({ messageId: null })], [[]]],
  ])('finished turns %s', (_name, messageList, bars) => {
    // The expected bars list the button labels turn by turn, in drawing order; an empty list means
    // no buttons. Asking again belongs to the last turn alone.
    renderPage({ messageList });
    const turns = screen.getAllByTestId('ai-turn');
    expect(
      turns.map((t) =>
        within(t)
          .queryAllByRole('button')
          .map((b) => b.getAttribute('aria-label')),
      ),
    ).toEqual(bars);
    expect(screen.queryByText('开始新的对话')).toBeNull();
    const pressed = screen
      .queryAllByRole('button', { pressed: true })
      .map((b) => b.getAttribute('aria-label'));
    // Score 5 presses '赞' and score 1 presses '踩'. The length tells the two rows of the table
    // apart, as only the one with two turns has scores.
    expect(pressed).toEqual(messageList.length > 1 ? ['赞', '踩'] : []);
  });

  it('shows only the first file of a turn with files', () => {
    const files = [
      { fileUrl: 'https://x/1.png', fileName: '1.png' },
      { fileUrl: 'https://x/2.png', fileName: '2.png' },
    ].map((f) => ({ ...f, fileType: 'image', conversationId: null, messageId: null, toJson: () => ({}) }));
    renderPage({ messageList: [turn({ files, inputType: 'file' })] });
    // The question text is hidden for a file turn, although the turn still carries the default
    // query.
    expect(screen.queryByTestId('ai-question')).toBeNull();
    expect(screen.getAllByRole('img').map((i) => i.getAttribute('alt'))).toEqual(['1.png']);
  });

  it('titles the conversation on screen, "AI助手" for one without a title', () => {
    const list = [new ConversationModel('c1', '展位', 1), new ConversationModel('c2', null, 1)];
    const c = renderPage({ conversationList: list, currentConversationId: 'c1' });
    expect(screen.getByRole('heading', { name: '展位' })).toBeTruthy();
    act(() => {
      // The title is computed from the current id, so changing the id is enough to redraw the
      // heading. The second conversation is found, but its null title falls back to the default.
      runInAction(() => (c.currentConversationId = 'c2'));
    });
    expect(screen.getByRole('heading', { name: 'AI助手' })).toBeTruthy();
  });

  it.each<[string, string, 'Enter' | '发送', string[], string]>([
    ['blanks sent with the send key', '   ', 'Enter', ['请输入消息内容'], '图片'],
    ['blanks sent with the arrow', ' \t ', '发送', ['请输入消息内容'], '图片'],
    // A question on its way keeps the arrow (disabled) until its turn ends.
    ['a question', '你好', 'Enter', [], '发送'],
  ])('after %s the field is empty and shows the %s button', (_, typed, how, toasts, button) => {
    renderPage({});
    const field = screen.getByPlaceholderText('输入消息...');
    fireEvent.change(field, { target: { value: typed } });
    expect(screen.getByRole('button', { name: '发送' })).toBeTruthy();
    if (how === 'Enter') fireEvent.keyDown(field, { key: 'Enter' });
    else fireEvent.click(screen.getByRole('button', { name: '发送' }));
    // The field shows the draft, which submitInput empties in all three cases. The controller's
    // own inputText is kept while a question is on its way, which is why the '发送' button stays in
    // the last case.
    expect(field).toHaveProperty('value', '');
    expect(toast.showToast.mock.calls.map(([text]) => text)).toEqual(toasts);
    expect(screen.getByRole('button', { name: button })).toBeTruthy();
    // The two buttons share one place, so finding one must mean the other is gone.
    expect(screen.queryByRole('button', { name: button === '图片' ? '发送' : '图片' })).toBeNull();
  });

  it('keeps the typed text for the next opening of the page, for the same user only', () => {
    const draft = new AiDraft();
    // The draft has to belong to U1 before the text is typed; a first claim made afterwards would
    // change the owner and empty it.
    draft.claim('U1');
    runInAction(() => (draft.text = '没发完'));
    // Claiming again as the same owner returns early and keeps the text, as when the page is
    // reopened.
    draft.claim('U1');
    expect(draft.text).toBe('没发完');
    draft.claim('U2');
    expect(draft.text).toBe('');
  });
});

describe('the history drawer', () => {
  it('says so when there is no history', () => {
    render(<AiHistoryDrawer controller={controllerWith()} />);
    expect(screen.getByText('暂无历史会话')).toBeTruthy();
  });

  it('lists the conversations, the current one marked, and a row opens its conversation', () => {
    const c = controllerWith({
      conversationList: [
        new ConversationModel('c1', '展位', Date.now()),
        new ConversationModel('c2', null, 0),
      ],
      currentConversationId: 'c1',
    });
    // Replaced so the click is recorded without loading messages or navigating.
    const pick = vi.spyOn(c, 'pickConversation').mockImplementation(() => undefined);
    render(<AiHistoryDrawer controller={c} />);
    // The first button is the one that closes the drawer; the rest are rows.
    const rows = screen.getAllByRole('button').slice(1);
    // The second row has neither title nor recent date: null becomes '新对话', and creation time 0 is
    // written as a month and day.
    expect(rows.map((r) => r.textContent)).toEqual([
      `展位${conversationTimeText(Date.now())}`,
      '新对话1月1日',
    ]);
    expect(rows[0]?.getAttribute('aria-current')).toBe('true');
    fireEvent.click(rows[1] as HTMLElement);
    expect(pick).toHaveBeenCalledWith('c2');
  });

  it.each<[string, number, string]>([
    ['earlier today', 5 * 60_000, '08:55'],
    ['23 hours ago on the day before', 23 * 3_600_000, '10:00'],
    ['yesterday', 25 * 3_600_000, '昨天'],
    ['three days ago', 3 * 86_400_000, '3天前'],
    ['a week ago', 7 * 86_400_000, '3月8日'],
  ])('writes a creation time of %s as %j', (_name, age, text) => {
    // Month 2 is March, so now is 15 March, 09:00 local time. Age counts in whole 24-hour spans,
    // not calendar days: 23 hours truncates to 0 and shows the clock time 10:00 though it was the
    // day before, 25 hours gives 1 and '昨天', and 7 days falls through to the date, 8 March.
    const now = new Date(2026, 2, 15, 9, 0).getTime();
    expect(conversationTimeText(now - age, now)).toBe(text);
  });
});

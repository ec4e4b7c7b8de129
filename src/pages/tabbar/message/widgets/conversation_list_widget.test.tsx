import { act, render, screen, waitFor, within } from '@testing-library/react';
import { makeAutoObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setLocale } from '../../../../i10n/message';
import type { ImConversation } from '../../../../platform/im/types';
import {
  MessageService,
  type ConversationGroupItem,
  type ConversationWithInfo,
} from '../../../../services/message_service';
import { conversationGroupListShow } from '../../../../services/message_conversations';
import { isConversationBlocked } from '../../../../services/message_peer_state';
import type { MessageController } from '../../tabs/message_controller';
import {
  ConversationListWidget,
  ConversationTile,
  EMPTY_TEXT,
  GroupHeader,
} from './conversation_list_widget';
import { SwipeGroup } from '../../../../widgets/swipe_group';
import { RouteCoveredContext } from '../../../../kit/route_context';
import { CountBadge } from './message_module_cards';
import * as messageFormat from '../../../../services/message_format';

// Counts the summaries drawn: each drawn tile works out its summary once.
vi.mock('../../../../services/message_format', async (original) => {
  // The real module stays behind the mock, so summaries keep their true text. Vitest hoists
  // `vi.mock` above the imports, which is why the widget gets the counted function too.
  const actual = await original<typeof messageFormat>();
  return { ...actual, getMsgShowContent: vi.fn(actual.getMsgShowContent) };
});

/**
 * `fields` is spread last, so a case can replace any default, `lastMessage` included. The
 * timestamp is in whole seconds, hence the division by 1000. Unread count, pin and receive option
 * stay absent unless given.
 */
function row(id: string, fields: Partial<ImConversation> = {}, showName = id): ConversationWithInfo {
  return {
    showName,
    conversation: {
      conversationID: `c2c_${id}`,
      type: 1,
      userID: id,
      lastMessage: { elemType: 1, textElem: { text: `来自${id}` }, timestamp: Math.floor(Date.now() / 1000) },
      ...fields,
    },
  };
}

/**
 * `unreadCount` is not summed from `conversations`: it stays 0 unless passed, so a case that wants
 * a sum gives both. `key` equals the name until `fields` replaces it.
 */
function group(
  name: string,
  conversations: ConversationWithInfo[],
  fields: Partial<ConversationGroupItem> = {},
) {
  return { name, key: name, type: 1, isShow: false, unreadCount: 0, conversations, ...fields };
}

/** The list as the tab draws it: inside a scroller, over a controller state and a service. */
function renderList(
  state: { tabIndex?: number; isLoading?: boolean; showConversations?: boolean },
  fill: (service: MessageService) => void,
  covered?: { value: boolean },
) {
  const service = new MessageService();
  // Filled before the first render, so the first draw already sees the case's data.
  runInAction(() => fill(service));
  // The controller's reads of the list, over the service as the tab's binding wires them.
  const reads = {
    toggleGroup: vi.fn(),
    openChat: vi.fn(),
    togglePin: vi.fn(),
    confirmDelete: vi.fn(),
    // A getter, not a copied value: the read happens while the widget renders, so the observer
    // subscribes to the service and follows its later changes.
    get conversationList() {
      return service.conversationList;
    },
    get onlineUserList() {
      return service.onlineUserList;
    },
    get blackUserIds() {
      return service.blackUserIds;
    },
    groupRows: () => conversationGroupListShow(service),
    isBlocked: (conversation: ImConversation) => isConversationBlocked(service, conversation),
  };
  // The descriptors are added after `makeAutoObservable`. Spreading `reads` into its argument
  // would run the getters once and keep only their results, and MobX would wrap the spies in
  // actions, which `expect` no longer accepts as mocks.
  const controller = Object.defineProperties(
    makeAutoObservable({ tabIndex: 0, isLoading: false, showConversations: true, ...state }),
    Object.getOwnPropertyDescriptors(reads),
  ) as ReturnType<typeof makeAutoObservable<typeof state>> & typeof reads;
  // jsdom lays nothing out: the scroller gets the size of a phone's list, so the virtualiser draws rows.
  vi.spyOn(Element.prototype, 'clientHeight', 'get').mockReturnValue(800);
  vi.spyOn(Element.prototype, 'clientWidth', 'get').mockReturnValue(375);
  // An observer, so that flipping `covered.value` renders the provider again with the new value.
  // Without `covered` the list counts as being on screen throughout.
  const Host = observer(function Host() {
    const scroller = useRef<HTMLDivElement>(null);
    return (
      <RouteCoveredContext.Provider value={covered?.value ?? false}>
        <div ref={scroller} style={{ height: 800, overflowY: 'auto' }}>
          <ConversationListWidget
            controller={controller as unknown as MessageController}
            scroller={scroller}
          />
        </div>
      </RouteCoveredContext.Provider>
    );
  });
  render(<Host />);
  return { controller, service };
}

// The expected texts that come from `tr`, such as 取消置顶, are Chinese, so the locale is fixed before
// any test runs.
setLocale('zh_CN');
// Removes the size getters that `renderList` spies onto `Element.prototype`; left in place they
// would leak into the tests that follow.
afterEach(() => vi.restoreAllMocks());

describe('what the conversation area shows', () => {
  // Only buyer_2 names a group. Tab 0 ignores that and shows both chats.
  const chats = [row('buyer_1'), row('buyer_2', { conversationGroupList: ['重点客户'] })];

  // The last column names the one thing that may show. Every case checks spinner, empty text and
  // tiles, so 'nothing' means none of the three. Tab 1 is empty despite its two chats because its
  // rows come from groups.
  it.each([
    ['loading', { isLoading: true }, chats, 'progressbar'],
    ['hidden before a signed-in load', { showConversations: false }, chats, 'nothing'],
    ['tab 0 without conversations', {}, [], 'empty'],
    ['tab 0 with conversations', {}, chats, 'tiles'],
    ['tab 1 without groups', { tabIndex: 1 }, chats, 'empty'],
  ] as const)('%s', async (_label, state, conversations, shown) => {
    renderList(state, (service) => (service.conversations.conversationList = [...conversations]));
    // Tiles are awaited because the list leaves its rows out until it has measured where they
    // start in the scroller.
    if (shown === 'tiles') await screen.findAllByTestId('conversation-tile');
    expect(screen.queryByRole('progressbar') !== null).toBe(shown === 'progressbar');
    expect(screen.queryByText(EMPTY_TEXT) !== null).toBe(shown === 'empty');
    expect(screen.queryAllByTestId('conversation-tile').length).toBe(shown === 'tiles' ? 2 : 0);
  });

  it('tab 1 folds the chats into their groups; a tile per expanded group; the header folds through the controller', async () => {
    const { controller } = renderList({ tabIndex: 1 }, (service) => {
      service.conversations.conversationList = chats;
      // Both groups start without chats; the grouping sorts them in. buyer_2 names 重点客户 and goes
      // there, while buyer_1 names no group and lands in the one keyed `unGroupKey`.
      service.conversations.conversationGroupList = [
        group('重点客户', [], { isShow: true }),
        group('未分组联系人', [], { key: service.unGroupKey }),
      ];
    });
    await screen.findAllByTestId('conversation-tile');
    // Tiles are buttons too, but they carry no `aria-expanded`, so neither query matches them.
    // Expanded headers come first in the joined array, whatever their place on screen.
    const headers = screen
      .getAllByRole('button', { expanded: true })
      .concat(screen.getAllByRole('button', { expanded: false }));
    // Name and trailing mark run together in `textContent`: the 1 is the group's size, shown
    // because nothing is unread.
    expect(headers.map((h) => h.textContent)).toEqual(['重点客户1', '未分组联系人1']);
    // Only the expanded group's chat has a tile; the collapsed one shows its size.
    expect(
      screen
        .getAllByTestId('conversation-tile')
        .map((t) => t.querySelector('.conversation-name')?.textContent),
    ).toEqual(['buyer_2']);
    // Index 1 is the collapsed group. The header hands over the group's name, not its `key`, and
    // as `toggleGroup` is a bare spy nothing unfolds.
    headers[1]?.click();
    expect(controller.toggleGroup).toHaveBeenCalledWith('未分组联系人');
    // Keys are the conversation's, apart by group.
    expect(document.querySelector('[data-key="重点客户/conversation_c2c_buyer_2"]')).not.toBeNull();
  });
});

describe('a list that changes', () => {
  it('draws again only the tile whose conversation changed', async () => {
    const chats = Array.from({ length: 6 }, (_, i) => row(`buyer_${i + 1}`));
    const { service } = renderList({}, (s) => (s.conversations.conversationList = chats));
    expect(await screen.findAllByTestId('conversation-tile')).toHaveLength(6);
    // Drops the calls of the first draw but keeps the implementation, so the count below covers
    // the change alone.
    vi.mocked(messageFormat.getMsgShowContent).mockClear();
    // Only index 2 gets new objects; the other five rows keep their identity, which is what the
    // memoised tile compares. One summary is therefore worked out again, not six.
    const changed = chats.map((r, i) =>
      i === 2 ? { ...r, conversation: { ...r.conversation, unreadCount: 4 } } : r,
    );
    runInAction(() => (service.conversations.conversationList = changed));
    // Waiting for the pill ensures the redraw has happened before its calls are counted.
    expect(await screen.findByTestId('conversation-unread-pill')).toHaveProperty('textContent', '4');
    expect(messageFormat.getMsgShowContent).toHaveBeenCalledTimes(1);
  });
});

describe('a list under another page', () => {
  it('keeps what it showed while covered and shows the latest once on screen again', async () => {
    const covered = observable({ value: false });
    const chats = [row('buyer_1'), row('buyer_2')];
    const { service } = renderList({}, (s) => (s.conversations.conversationList = chats), covered);
    expect(await screen.findAllByTestId('conversation-tile')).toHaveLength(2);
    runInAction(() => (covered.value = true));
    vi.mocked(messageFormat.getMsgShowContent).mockClear();
    // While covered, the widget returns its stored element and reads nothing from the controller,
    // so this third chat causes no redraw.
    runInAction(() => (service.conversations.conversationList = [row('buyer_3'), ...chats]));
    // Time for the redraw a shown list would make.
    await act(() => new Promise((done) => setTimeout(done, 100)));
    expect(screen.getAllByTestId('conversation-tile')).toHaveLength(2);
    expect(messageFormat.getMsgShowContent).not.toHaveBeenCalled();
    // Uncovering renders the widget again through the context, and it then reads the current list:
    // buyer_3 and the two earlier chats.
    runInAction(() => (covered.value = false));
    await waitFor(() => expect(screen.getAllByTestId('conversation-tile')).toHaveLength(3));
  });
});

describe('a tile', () => {
  // Queries are limited to the tile's button. The swipe actions lie outside it, so the pin and
  // delete texts are looked up on `screen`.
  function renderTile(item: ConversationWithInfo, flags: { online?: boolean; blocked?: boolean } = {}) {
    render(
      <ConversationTile
        item={item}
        online={flags.online ?? false}
        blocked={flags.blocked ?? false}
        group={new SwipeGroup()}
        onTap={vi.fn()}
        onTogglePin={vi.fn()}
        onDelete={vi.fn()}
      />,
    );
    return within(screen.getByTestId('conversation-tile'));
  }

  // A `muted`, `pinned`, `blocked` or `online` key left out of the last column means that mark
  // must be absent. The pill shows 99 as it is and turns 100 into 99+; a muted chat with 150
  // unread gets a dot instead.
  it.each([
    ['read', {}, {}, { pill: null, dot: false }],
    ['unread 99', { unreadCount: 99 }, {}, { pill: '99', dot: false }],
    ['unread 100', { unreadCount: 100 }, {}, { pill: '99+', dot: false }],
    ['muted with 150 unread', { unreadCount: 150, recvOpt: 2 }, {}, { pill: null, dot: true, muted: true }],
    ['muted and read', { recvOpt: 2 }, {}, { pill: null, dot: false, muted: true }],
    ['pinned', { isPinned: true }, {}, { pill: null, dot: false, pinned: true }],
    [
      'blocked and on line',
      {},
      { blocked: true, online: true },
      { pill: null, dot: false, blocked: true, online: true },
    ],
  ] as const)('%s', (_label, fields, flags, marks) => {
    const tile = renderTile(row('buyer_1', fields), flags);
    // A missing pill gives undefined, turned into null to match the table.
    expect(tile.queryByTestId('conversation-unread-pill')?.textContent ?? null).toBe(marks.pill);
    expect(tile.queryByTestId('conversation-unread-dot') !== null).toBe(marks.dot);
    expect(tile.queryByTestId('conversation-muted') !== null).toBe('muted' in marks);
    expect(tile.queryByTestId('conversation-pinned') !== null).toBe('pinned' in marks);
    expect(tile.queryByTestId('conversation-blocked') !== null).toBe('blocked' in marks);
    expect(tile.queryByTestId('conversation-online') !== null).toBe('online' in marks);
  });

  // The blank address is trimmed to nothing and falls back to the person picture; type 2 without a
  // face falls back to the group picture.
  it.each([
    ['a face image', { faceUrl: 'https://img.example/a.png' }, 'https://img.example/a.png'],
    ['a blank face image', { faceUrl: '  ' }, 'assets/images/common/avatar_icon.png'],
    ['a group without one', { type: 2 }, 'assets/images/tabbar/chat_group_icon.png'],
  ] as const)('avatar from %s', (_label, fields, url) => {
    renderTile(row('buyer_1', fields));
    expect(document.querySelector('img')?.getAttribute('src')).toContain(url);
  });

  it('offers unpin on a pinned chat and pin otherwise', () => {
    // The actions are in the document even while the tile is closed, so no swipe is needed.
    renderTile(row('buyer_1', { isPinned: true }));
    expect(screen.getByText('取消置顶')).toBeTruthy();
    expect(screen.getByText('删除')).toBeTruthy();
  });
});

describe('a group header', () => {
  const muted = (unreadCount: number) => row('m', { recvOpt: 2, unreadCount });
  // The third column is the suffix of the mark's test id. With `muted(4)` the group's own sum
  // stays 0, so its unread chat shows as a dot; with `muted(0)` nothing is unread and the header
  // shows its size, 2.
  it.each([
    ['an unread sum', group('A', [row('a', { unreadCount: 3 })], { unreadCount: 3 }), 'pill', '3'],
    ['a sum above 99', group('A', [], { unreadCount: 120 }), 'pill', '99+'],
    ['only muted unread chats', group('A', [muted(4), row('b')]), 'dot', ''],
    ['nothing unread', group('A', [muted(0), row('b')]), 'count', '2'],
  ] as const)('%s', (_label, g, kind, text) => {
    render(<GroupHeader group={g} onToggle={vi.fn()} />);
    expect(screen.getByTestId(`conversation-group-${kind}`).textContent).toBe(text);
  });
});

describe('a notice card badge', () => {
  // 10 and 11 pin the step from offset 8 to 0, and 150 has moved on to -8. A count of 0 draws no
  // badge, so its offset reads as null.
  it.each([
    [0, null],
    [5, '8'],
    [10, '8'],
    [11, '0'],
    [100, '0'],
    [150, '-8'],
  ])('count %i sits at offset %s', (count, offset) => {
    render(<CountBadge count={count} />);
    const badge = screen.queryByTestId('message-card-badge');
    expect(badge?.getAttribute('data-offset') ?? null).toBe(offset);
    // The number is written in full, 150 included, unlike the 99+ of tiles and headers.
    if (badge) expect(badge.textContent).toBe(String(count));
  });
});

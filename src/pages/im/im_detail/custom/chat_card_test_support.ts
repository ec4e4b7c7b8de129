import { vi } from 'vitest';
import type { ChatCardChat, ChatCardDeps } from './chat_card_deps';

/** A chat page's card collaborators, every one a fake; `overrides` replace some. */
export function fakeChatCardDeps(overrides: Partial<ChatCardDeps> = {}): ChatCardDeps {
  return {
    router: {
      jumpUrl: vi.fn(() => Promise.resolve(undefined)),
      jumpProduct: vi.fn(),
      jumpShop: vi.fn(() => Promise.resolve(undefined)),
    },
    toast: vi.fn(),
    isZh: () => true,
    chat: () => null,
    openPeer: () => '',
    conversationPeer: () => '',
    openLink: vi.fn(() => Promise.resolve()),
    downloadFile: vi.fn(() => Promise.resolve()),
    agree: {
      cardApi: {} as ChatCardDeps['agree']['cardApi'],
      checkMyCard: () => Promise.resolve(true),
      toast: vi.fn(),
      showFirstHandleDialog: vi.fn(),
      modifyMessage: () => Promise.resolve({ code: 0 }),
      putMessage: vi.fn(),
      log: vi.fn(),
    },
    ...overrides,
  };
}

/** A chat whose every action is a fake. */
export function fakeChatCardChat(overrides: Partial<ChatCardChat> = {}): ChatCardChat {
  return {
    startAudioCall: vi.fn(),
    startVideoCall: vi.fn(),
    setQuoteMessage: vi.fn(),
    handleCatalogApply: vi.fn(() => Promise.resolve()),
    ...overrides,
  };
}

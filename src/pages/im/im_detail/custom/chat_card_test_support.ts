import { vi } from 'vitest';
import { ChatCardActions, type ChatCardActionDeps } from '../chat_card_actions';
import type { ChatCardChat, ChatCardDeps } from './chat_card_deps';

/** A chat page's card collaborators, every one a fake; `overrides` replace some. */
export function fakeChatCardDeps(overrides: Partial<ChatCardDeps> = {}): ChatCardDeps {
  return {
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

/** What a tap on a card opens, every action a fake. */
export function fakeCardActions(): ChatCardChat['cardActions'] {
  return {
    openInquiry: vi.fn(),
    quoteInquiry: vi.fn(),
    openQuotedInquiry: vi.fn(),
    openLegacyInquiry: vi.fn(),
    openRfq: vi.fn(),
    openRfqQuote: vi.fn(),
    openProduct: vi.fn(),
    openShop: vi.fn(),
    openShortVideo: vi.fn(),
    openCatalog: vi.fn(),
    openCardDetail: vi.fn(),
    openCardHolder: vi.fn(),
  };
}

/** A chat whose cards open their pages through `router`, telling the user through `toast`. */
export function chatOpeningWith(
  router: ChatCardActionDeps['router'],
  toast: (text: string) => void = vi.fn(),
): () => ChatCardChat {
  const chat = fakeChatCardChat({
    cardActions: new ChatCardActions({ router, toast: { showToast: toast } }),
  });
  return () => chat;
}

/** A chat whose every action is a fake. */
export function fakeChatCardChat(overrides: Partial<ChatCardChat> = {}): ChatCardChat {
  return {
    cardActions: fakeCardActions(),
    startAudioCall: vi.fn(),
    startVideoCall: vi.fn(),
    setQuoteMessage: vi.fn(),
    handleCatalogApply: vi.fn(() => Promise.resolve()),
    ...overrides,
  };
}

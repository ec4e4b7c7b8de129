import { afterEach, describe, expect, it, vi } from 'vitest';
import { KestuResponse } from '../core/api/kestu_response';
import { registry } from '../kit/registry';
import { MessageApiService } from '../pages/message/message_api_service';
import { AuthService } from './auth_service';
import { countNotices, MessageService } from './message_service';

describe('notice counts', () => {
  it('adds up business and system counts by their whole parts', () => {
    expect(
      countNotices([
        { msgType: 'BUSINESS', count: 2 },
        { msgType: ' system ', count: '3' },
        { msgType: 'business', count: 1.7 },
        { msgType: 'other', count: 9 },
      ]),
    ).toEqual({ business: 3, system: 3 });
  });

  it.each([
    ['a result that is not a list', { business: 1 }],
    ['no result', null],
    ['a count that is no whole number', [{ msgType: 'system', count: '2.5' }]],
    ['an absent count', [{ msgType: 'system' }]],
    ['elements that are not objects', ['business', 3, null]],
    ['an absent kind', [{ count: 4 }]],
  ])('counts 0 for %s', (_, result) => {
    expect(countNotices(result)).toEqual({ business: 0, system: 0 });
  });
});

describe('the unread dot', () => {
  it.each([
    [[], { business: 0, system: 0 }, false],
    [[], { business: 0, system: 1 }, true],
    [[{ conversationID: 'c1', unreadCount: 2, recvOpt: 0 }], { business: 0, system: 0 }, true],
    [[{ conversationID: 'c1', unreadCount: 2, recvOpt: 2 }], { business: 0, system: 0 }, false],
    [[{ conversationID: 'c1', unreadCount: 0, recvOpt: 0 }], { business: 0, system: 0 }, false],
  ])('conversations %j and notices %j: %s', (conversations, notices, dot) => {
    const service = new MessageService();
    service.conversationList = conversations;
    service.noticeCount = notices;
    expect(service.showDot).toBe(dot);
  });
});

describe('refreshing the notice counts', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    registry.reset();
  });

  function setUp(isLogin: boolean, answer: () => Promise<KestuResponse<unknown[]>>) {
    registry.reset();
    registry.put(AuthService, { isLogin } as unknown as AuthService, { permanent: true });
    const api = { getNotificationMsgTypeCountApi: vi.fn(answer) };
    vi.spyOn(MessageApiService, 'platformInstance', 'get').mockReturnValue(
      api as unknown as MessageApiService,
    );
    const service = new MessageService();
    service.noticeCount = { business: 4, system: 4 };
    return { service, api };
  }

  it("replaces the counts with the signed-in user's unread notices", async () => {
    const { service } = setUp(true, () =>
      Promise.resolve(new KestuResponse<unknown[]>(0, [{ msgType: 'business', count: 1 }])),
    );
    await service.getNoticeCount();
    expect(service.noticeCount).toEqual({ business: 1, system: 0 });
  });

  it('sets both to 0 for an answer without a result', async () => {
    const { service } = setUp(true, () => Promise.resolve(new KestuResponse<unknown[]>(0, null)));
    await service.getNoticeCount();
    expect(service.noticeCount).toEqual({ business: 0, system: 0 });
  });

  it('asks nothing while nobody is signed in', async () => {
    const { service, api } = setUp(false, () => Promise.resolve(new KestuResponse<unknown[]>(0, [])));
    await service.getNoticeCount();
    expect(api.getNotificationMsgTypeCountApi).not.toHaveBeenCalled();
    expect(service.noticeCount).toEqual({ business: 4, system: 4 });
  });

  it('passes a refusal on and keeps the counts', async () => {
    const { service } = setUp(true, () => Promise.reject(new Error('refused')));
    await expect(service.getNoticeCount()).rejects.toThrow('refused');
    expect(service.noticeCount).toEqual({ business: 4, system: 4 });
  });
});

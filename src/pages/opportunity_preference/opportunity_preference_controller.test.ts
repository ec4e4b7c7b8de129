/*
 * Checks the preference controller against canned server bodies, with the real API service doing
 * the reading in between. A helper builds the controller with spies around each API method, a fake
 * toast and a fake picker; each case then loads, acts, and compares lists, flags, toast texts and
 * sent arguments. Calls that must overlap use a promise the test settles by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { LoggerService } from '../../core/services/logger_service';
import { refusal, transportFailure } from '../../services/session_test_support';
import { answeringClient, fakeToast } from '../controller_test_support';
import { OpportunityPreferenceApiService } from '../../api/opportunity/opportunity_preference_api_service';
import { OpportunityPreferenceController } from './opportunity_preference_controller';
import {
  OpportunityCategoryNode,
  OpportunitySubscriptionCategory,
} from '../../api/opportunity/opportunity_preference_model';

const okBody = { errCode: 0, result: null };

/** A pending call the test settles. */
function later() {
  // The empty function only satisfies the type: a promise runs its executor at once, so settle is
  // already the real resolver when later() returns.
  let settle: (value: unknown) => void = () => {};
  const promise = new Promise<unknown>((resolve) => (settle = resolve));
  return { promise, settle };
}

/**
 * The lists given here reach the controller only through loadData, because building it loads
 * nothing. A case that needs existing entries must therefore await loadData first. The write
 * option answers additions and deletions alike, and succeeds unless a case replaces it.
 */
function controller({
  keywords = [] as string[],
  categories = [] as string[],
  write = (): Promise<unknown> => Promise.resolve(okBody),
} = {}) {
  vi.spyOn(LoggerService, 'd').mockImplementation(() => {});
  // The bodies the server would send, each read through the API service.
  const bodies = {
    subscription: vi.fn((): Promise<unknown> =>
      Promise.resolve({
        errCode: 0,
        result: { keywords, categoryList: categories.map((no) => ({ categoryNo: no, categoryName: no })) },
      }),
    ),
    tree: vi.fn((): Promise<unknown> => Promise.resolve({ errCode: 0, result: [] })),
  };
  // Both clients of the service get the same answer, so it doesn't matter which one a method uses.
  const via = (answer: () => Promise<unknown>) =>
    new OpportunityPreferenceApiService(answeringClient(answer), answeringClient(answer));
  // The spies wrap the service calls, so a case can count requests and read their arguments while
  // the bodies are still parsed by the service.
  const api = {
    getSubscription: vi.fn(() => via(bodies.subscription).getSubscription()),
    getCategoryTree: vi.fn(() => via(bodies.tree).getCategoryTree()),
    addKeyword: vi.fn((keyword: string) => via(write).addKeyword(keyword)),
    deleteKeyword: vi.fn((keyword: string) => via(write).deleteKeyword(keyword)),
    addCategory: vi.fn((no: string) => via(write).addCategory(no)),
    deleteCategory: vi.fn((no: string) => via(write).deleteCategory(no)),
  };
  const toast = fakeToast();
  // Unless a case says otherwise the picker answers null, which is a cancel.
  const pickCategory = vi.fn(() => Promise.resolve<OpportunityCategoryNode | null>(null));
  const c = new OpportunityPreferenceController({ api, toast, pickCategory });
  return { c, api, bodies, toast, pickCategory };
}

/**
 * Exactly at the keyword limit, kw0 to kw29, so one more must be turned down.
 */
const thirty = Array.from({ length: 30 }, (_, i) => `kw${i}`);
const twenty = Array.from({ length: 20 }, (_, i) => `CAT${i}`);
/**
 * The path differs from the number on purpose: leaf('C2') has the path "Root/C2", which lets a
 * case tell which of the two is displayed.
 */
const leaf = (no: string) => new OpportunityCategoryNode(no, no, [], `Root/${no}`);

describe('adding a keyword', () => {
  // Columns: case name, keywords already subscribed, typed text, expected toast, keywords expected
  // at the API. An empty last column means a check stopped the keyword before any request. The
  // "led" row pins down that the duplicate check is case-sensitive.
  it.each<[string, string[], string, string | null, string[]]>([
    ['blank', [], '   ', '请输入关键词', []],
    ['at the limit', thirty, 'LED', '最多订阅30个关键词', []],
    ['already there, after trimming', ['LED'], '  LED ', '该关键词已存在', []],
    ['differing in case', ['LED'], 'led', '关键词已添加', ['led']],
    ['a new one, trimmed', [], ' solar panel ', '关键词已添加', ['solar panel']],
  ])('%s', async (_case, keywords, typed, text, sent) => {
    const { c, api, toast } = controller({ keywords });
    await c.loadData();
    c.typeKeyword(typed);
    await c.addKeyword();
    expect(toast.texts()).toEqual(text ? [text] : []);
    expect(api.addKeyword.mock.calls.map(([k]) => k)).toEqual(sent);
    // After a success the sent, trimmed keyword is last in the list and the field is empty.
    if (sent.length) expect([c.keywords.at(-1), c.keywordInput]).toEqual([sent[0], '']);
  });

  // An answer that says no and a request that never got one must end alike: nothing added, the
  // text kept for another try, the busy flag down and no toast.
  it.each<[string, () => Promise<unknown>]>([
    ['a refusal', () => Promise.reject(refusal(40001, '关键词订阅已达上限'))],
    ['a lost request', () => Promise.reject(transportFailure())],
  ])('%s keeps the list and the typed text', async (_case, write) => {
    const { c, toast } = controller({ keywords: ['a'], write });
    await c.loadData();
    c.typeKeyword('solar');
    await c.addKeyword();
    expect([c.keywords, c.keywordInput, c.addingKeyword]).toEqual([['a'], 'solar', false]);
    expect(toast.texts()).toEqual([]);
  });

  it('takes at most 50 characters, and one addition at a time', async () => {
    const pending = later();
    const { c, api } = controller({ write: () => pending.promise });
    c.typeKeyword('x'.repeat(60));
    expect(c.keywordInput).toHaveLength(50);
    // Not awaited: the call raises addingKeyword before its first await, so the second call finds
    // the flag up and returns without a request. Awaiting here would hang, since the write settles
    // only further down.
    const first = c.addKeyword();
    await c.addKeyword();
    pending.settle(okBody);
    await first;
    expect(api.addKeyword).toHaveBeenCalledTimes(1);
  });
});

describe('removing', () => {
  it('a keyword twice quickly sends one request and removes it once', async () => {
    const pending = later();
    const { c, api, toast } = controller({ keywords: ['a', 'b'], write: () => pending.promise });
    await c.loadData();
    const first = c.removeKeyword('a');
    // Returns at once, because "a" is still in removingKeywords while the first request is
    // pending.
    await c.removeKeyword('a');
    expect(c.removingKeywords.has('a')).toBe(true);
    pending.settle(okBody);
    await first;
    expect([api.deleteKeyword.mock.calls.length, c.keywords, toast.texts()]).toEqual([
      1,
      ['b'],
      ['关键词已删除'],
    ]);
    // The mark must be gone after the request, or the row would keep its spinner.
    expect(c.removingKeywords.size).toBe(0);
  });

  it('a category that fails stays', async () => {
    const { c, toast } = controller({ categories: ['C1'], write: () => Promise.reject(transportFailure()) });
    await c.loadData();
    // A new object with the same number is enough, since removal goes by number and not by
    // identity.
    await c.removeCategory(new OpportunitySubscriptionCategory('C1', 'C1'));
    expect([c.categories.map((x) => x.number), toast.texts()]).toEqual([['C1'], []]);
  });

  // From C1, C2, C1 one request for C1 leaves only C2.
  it('a category removes every entry of its number', async () => {
    const { c, api, toast } = controller({ categories: ['C1', 'C2', 'C1'] });
    await c.loadData();
    await c.removeCategory(new OpportunitySubscriptionCategory('C1', 'C1'));
    expect([c.categories.map((x) => x.number), api.deleteCategory.mock.calls, toast.texts()]).toEqual([
      ['C2'],
      [['C1']],
      ['类目已删除'],
    ]);
  });
});

describe('adding a category', () => {
  // Columns: case name, subscribed numbers, node to add, expected toast, numbers expected at the
  // API. The second row has no children but an empty number, so it is refused with the same text
  // as a node that has children.
  it.each<[string, string[], OpportunityCategoryNode, string, string[]]>([
    [
      'a node with children',
      [],
      new OpportunityCategoryNode('P', 'P', [leaf('C')], 'P'),
      '请选择末级类目',
      [],
    ],
    ['a leaf without a number', [], leaf(''), '请选择末级类目', []],
    ['at the limit', twenty, leaf('NEW'), '最多订阅20个类目', []],
    ['already subscribed', ['C1'], leaf('C1'), '该类目已存在', []],
    ['a new leaf, shown by its path', ['C1'], leaf('C2'), '类目已添加', ['C2']],
  ])('%s', async (_case, categories, node, text, sent) => {
    const { c, api, toast } = controller({ categories });
    await c.loadData();
    await c.addCategory(node);
    expect(toast.texts()).toEqual([text]);
    expect(api.addCategory.mock.calls.map(([no]) => no)).toEqual(sent);
    if (sent.length) expect(c.categories.at(-1)?.displayName).toBe('Root/C2');
  });

  it('from the picker: the chosen leaf is added, a cancel adds nothing', async () => {
    const { c, api, pickCategory } = controller();
    await c.loadData();
    // The first opening gets the default null; the next one gets C9, so a single request proves
    // the cancel sent nothing.
    await c.openCategoryPicker();
    pickCategory.mockResolvedValueOnce(leaf('C9'));
    await c.openCategoryPicker();
    expect(api.addCategory.mock.calls).toEqual([['C9']]);
  });
});

describe('loading', () => {
  it('one failing load does not stop the other, and keeps what it had', async () => {
    const { c, bodies } = controller({ keywords: ['a'] });
    await c.loadData();
    // Both overrides hold for one call, so they act on the second load. That load loses the
    // subscriptions but gets a tree: "a" must survive from the first load while "X" comes from the
    // second.
    bodies.subscription.mockRejectedValueOnce(transportFailure());
    // The list sits under data here, not under result as in the default body, and must still be
    // read.
    bodies.tree.mockResolvedValueOnce({ errCode: 0, data: [{ categoryNo: 'X', categoryName: 'X' }] });
    await c.loadData();
    expect([c.keywords, c.categoryTree.map((n) => n.number), c.pageLoading, c.treeLoading]).toEqual([
      ['a'],
      ['X'],
      false,
      false,
    ]);
  });
});

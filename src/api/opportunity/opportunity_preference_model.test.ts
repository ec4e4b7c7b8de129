/*
 * Checks how raw category and subscription answers become nodes, rows and search hits. One shared
 * tree is parsed once through `fromJson`, and the row and search cases read those same nodes; they
 * can share them because neither function changes its input. The answer cases start from the
 * undecoded data instead, so they also cover the choice between `result`, `data` and a bare value.
 */
import { describe, expect, it } from 'vitest';
import {
  categoryTreeOf,
  OpportunityCategoryNode,
  OpportunitySubscriptionCategory,
  searchLeaves,
  subscriptionOf,
  visibleRows,
} from './opportunity_preference_model';

/**
 * Mixes both key pairs and goes four levels deep under "A", one more than the reader keeps. Its
 * leaves in tree order are Panel, Strip, Gifts and Led candles, which the search cases rely on.
 */
const TREE = [
  {
    categoryNo: 'A',
    categoryName: 'Lighting',
    children: [
      {
        categoryNo: 'A1',
        categoryName: 'LED',
        children: [
          {
            categoryNo: 'A11',
            categoryName: 'Panel',
            children: [{ categoryNo: 'A111', categoryName: 'Too deep' }],
          },
          { categoryNo: 'A12', categoryName: 'Strip' },
        ],
      },
    ],
  },
  { value: 'B', label: 'Gifts' },
  { categoryNo: 'C', categoryName: 'Home', children: [{ value: 'C1', label: 'Led candles' }] },
];
const roots = TREE.map((m) => OpportunityCategoryNode.fromJson(m));
const names = (nodes: readonly OpportunityCategoryNode[]) => nodes.map((n) => n.name);

describe('the category tree', () => {
  it('reads numbers and names under either key, paths from the root, and stops at the third level', () => {
    // The data gives this node a child, yet it must be a leaf: `fromJson` reads children only
    // below level 3.
    const panel = roots[0]?.children[0]?.children[0];
    expect([panel?.number, panel?.path, panel?.isLeaf]).toEqual(['A11', 'Lighting/LED/Panel', true]);
    expect([roots[1]?.number, roots[1]?.name, roots[1]?.isLeaf]).toEqual(['B', 'Gifts', true]);
    expect(roots[2]?.children[0]?.path).toBe('Home/Led candles');
  });

  it.each<[string, unknown, string[]]>([
    ['under result', { errCode: 0, result: TREE }, ['Lighting', 'Gifts', 'Home']],
    ['under data', { errCode: 0, data: TREE.slice(1) }, ['Gifts', 'Home']],
    ['a bare list', TREE.slice(2), ['Home']],
    ['no list', { errCode: 0, result: { rows: TREE } }, []],
  ])('an answer %s', (_case, answer, roots) => {
    // `roots` here is the case's expected names and hides the parsed nodes above.
    expect(names(categoryTreeOf(answer))).toEqual(roots);
  });

  it.each<[string, string[], string[]]>([
    ['nothing expanded: the roots', [], ['Lighting', 'Gifts', 'Home']],
    ['one root open', ['A'], ['Lighting', 'LED', 'Gifts', 'Home']],
    ['two levels open', ['A', 'A1'], ['Lighting', 'LED', 'Panel', 'Strip', 'Gifts', 'Home']],
    ['a child open under a closed parent', ['A1'], ['Lighting', 'Gifts', 'Home']],
  ])('visible rows: %s', (_case, expanded, rows) => {
    const visible = visibleRows(roots, new Set(expanded));
    expect(visible.map((r) => `${r.node.name}`)).toEqual(rows);
    // Independent of the case's own set: with A and A1 open, Panel and Strip sit at depth 2, and
    // Gifts drops back to 0.
    expect(visibleRows(roots, new Set(['A', 'A1'])).map((r) => r.depth)).toEqual([0, 1, 2, 2, 0, 0]);
  });

  it.each<[string, string, string[]]>([
    ['by name, ignoring case', 'CANDLE', ['Led candles']],
    ['through a parent in the path', 'LED', ['Panel', 'Strip', 'Led candles']],
    ['a childless root counts', 'gift', ['Gifts']],
    ['surrounding spaces trimmed', '  strip ', ['Strip']],
    ['no match', 'xyz', []],
  ])('the leaves search %s', (_case, search, found) => {
    // "LED" finds Panel through its path "Lighting/LED/Panel"; the LED node itself is no leaf, so
    // it is not returned.
    expect(names(searchLeaves(roots, search))).toEqual(found);
  });

  // All 25 lamps match, so the cut after filtering keeps indexes 0 to 19.
  it('the search shows the first 20 leaves in tree order', () => {
    const many = OpportunityCategoryNode.fromJson({
      categoryNo: 'R',
      categoryName: 'Root',
      children: Array.from({ length: 25 }, (_, i) => ({ categoryNo: `R${i}`, categoryName: `Lamp ${i}` })),
    });
    const found = searchLeaves([many], 'lamp');
    expect([found.length, found[0]?.name, found[19]?.name]).toEqual([20, 'Lamp 0', 'Lamp 19']);
  });
});

describe('the subscription', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['a path apart by ">" with spaces', { categoryNo: '1', categoryPathName: 'A > B >C' }, 'A/B/C'],
    ['no path: its name', { categoryNo: '1', categoryName: '礼品' }, '礼品'],
    ['neither', { categoryNo: '1' }, ''],
  ])('%s', (_case, map, shown) => {
    // The spaces around ">" go with it, so "A > B >C" leaves no blanks inside the path.
    expect(OpportunitySubscriptionCategory.fromJson(map).displayName).toBe(shown);
  });

  it.each<[string, unknown, string[], number]>([
    [
      'under result',
      { errCode: 0, result: { keywords: ['a', 1], categoryList: [{ categoryNo: '1' }] } },
      ['a', '1'],
      1,
    ],
    ['under data', { errCode: 0, data: { keywords: ['b'], categoryList: [] } }, ['b'], 0],
    ['without keywords: none', { errCode: 0, result: { categoryList: [{ categoryNo: '1' }] } }, [], 1],
    ['no map', { errCode: 0, result: 'x' }, [], 0],
  ])('an answer %s', (_case, answer, keywords, categories) => {
    const read = subscriptionOf(answer);
    // Keywords are compared as text, so the number 1 must arrive as "1"; categories are only
    // counted.
    expect([read.keywords, read.categories.length]).toEqual([keywords, categories]);
  });
});

/*
 * Checks that the menu reader turns any value into a complete configuration, without throwing on
 * malformed input. The first test feeds it the simulator's seed, so a change to the seed's menus
 * can fail here too; the others pass small hand-made maps. Unusable parts are dropped or replaced
 * one by one, so the good items beside them survive.
 */
import { describe, expect, it } from 'vitest';
import { demoTabMenus } from '../../../sim/seed/tab_menus';
import { NO_TAB_MENUS } from './tab_menu_config';
import { readTabMenuConfig } from './tab_menu_config_reader';

describe('the tab menu configuration', () => {
  it('reads the seed’s menus: the grid, its columns and the groups, each item kept for its jump', () => {
    const raw = demoTabMenus((kind, name) => `/media/${kind}/${name}`, true);
    const config = readTabMenuConfig(raw);
    const hall = config.opportunityItems[0];
    expect(hall).toMatchObject({ menuName: '采购需求大厅', cornerMark: 'HOT', roles: ['SUPPLIER'] });
    expect(hall?.menuIcon).toBe('/media/icon/clipboard-text-search-outline');
    // The whole source map has to stay with the item, because a tap hands it on as the jump
    // instruction.
    expect(hall?.original).toEqual((raw.menuEvraList as unknown[])[0]);
    expect(config.opportunityColumns).toBe(4);
    expect(config.menuGroups[0]?.map((i) => i.menuName)).toEqual(['产品管理', '电子图册', '短视频']);
  });

  // In the last row `menuName` 7 becomes "" because names must be texts, while `cornerMark` 0
  // becomes "0" because any value is put in text form. The group whose `menuList` is a text
  // disappears instead of leaving an empty group.
  it.each<[string, unknown, typeof NO_TAB_MENUS]>([
    ['no map', ['menuEvraList'], NO_TAB_MENUS],
    ['null', null, NO_TAB_MENUS],
    ['lists that are no lists', { menuEvraList: 'x', groupEvraList: {} }, NO_TAB_MENUS],
    [
      'elements that are no maps, a group without a list, names and icons that are no texts',
      {
        menuEvraList: ['x', { menuName: 7, menuIcon: null, cornerMark: 0 }],
        groupEvraList: ['g', { menuList: 'no list' }, { menuList: [1, { menuName: 'a' }] }],
      },
      {
        opportunityItems: [
          {
            menuName: '',
            menuIcon: '',
            cornerMark: '0',
            roles: undefined,
            original: { menuName: 7, menuIcon: null, cornerMark: 0 },
          },
        ],
        opportunityColumns: 4,
        menuGroups: [
          [{ menuName: 'a', menuIcon: '', cornerMark: '', roles: undefined, original: { menuName: 'a' } }],
        ],
      },
    ],
  ])('%s', (_case, value, expected) => {
    expect(readTabMenuConfig(value)).toEqual(expected);
  });

  // Only the control characters go; the remaining characters keep their stored order.
  it('draws names and corner marks without the direction overrides a server wrote into them', () => {
    const config = readTabMenuConfig({
      menuEvraList: [{ menuName: '\u202e单订部全', cornerMark: '\u2067NEW\u2069' }],
      groupEvraList: [{ menuList: [{ menuName: '产品\u202d管理', cornerMark: 5 }] }],
    });
    expect(config.opportunityItems[0]).toMatchObject({ menuName: '单订部全', cornerMark: 'NEW' });
    expect(config.menuGroups[0]?.[0]).toMatchObject({ menuName: '产品管理', cornerMark: '5' });
  });
});

// Numbers are truncated, so 3.7 gives 3, but a text must be a whole number, so "3.5" falls back to
// 4. Zero and negative counts parse and are then replaced by the default.
describe('the opportunity grid’s columns', () => {
  it.each<[unknown, number]>([
    [5, 5],
    [3.7, 3],
    ['3', 3],
    [' 6 ', 6],
    ['+2', 2],
    [0, 4],
    [-2, 4],
    ['0', 4],
    ['-3', 4],
    ['3.5', 4],
    ['三', 4],
    ['', 4],
    [null, 4],
    [true, 4],
    [undefined, 4],
  ])('%j → %i', (menuLineEvraNum, columns) => {
    expect(readTabMenuConfig({ menuLineEvraNum }).opportunityColumns).toBe(columns);
  });

  it('four without a configuration', () => {
    expect(readTabMenuConfig(null).opportunityColumns).toBe(4);
  });
});

/*
 * Runs menu configurations through the real reader and checks what the opportunity grid makes of
 * them: which items a role sees, how a cell is sized and when an icon gets a badge. Going through
 * the reader means that malformed input is covered for both steps together.
 */
import { describe, expect, it } from 'vitest';
import { readTabMenuConfig } from '../../../api/home/tab_menu_config_reader';
import { cornerMarkOf, menuCellLook, opportunityMenuList } from './opportunity_menu';

/**
 * Leaves the key out altogether when no list is given, so that case tests a missing field and not
 * one set to undefined.
 */
const item = (menuName: string, canAccessRoleNoList?: unknown) =>
  canAccessRoleNoList === undefined ? { menuName } : { menuName, canAccessRoleNoList };

describe('the opportunity grid’s items', () => {
  // The text 'GYS,ALL' contains both names yet admits nobody, because the grid accepts only real
  // lists. The two entries that are not objects must drop out without disturbing their neighbours.
  const menuEvraList = [
    item('供应商', ['GYS', 'ZZH']),
    item('所有人', ['ALL']),
    item('无名单'),
    item('文字名单', 'GYS,ALL'),
    item('空名单', []),
    'not a map',
    ['GYS'],
    item('子账号', ['ZZH']),
  ];
  it.each<[string, string, string[]]>([
    ['a role on two lists', 'GYS', ['供应商', '所有人']],
    ['another role', 'ZZH', ['供应商', '所有人', '子账号']],
    ['a guest sees only "ALL"', 'YK', ['所有人']],
  ])('%s (%s)', (_, role, names) => {
    const shown = opportunityMenuList(readTabMenuConfig({ menuEvraList }), role);
    expect(shown.map((m) => m.menuName)).toEqual(names);
  });

  // A malformed configuration must end in an empty list, not an exception.
  it.each<[string, unknown]>([
    ['no configuration', undefined],
    ['a configuration that is a list', [{ menuEvraList }]],
    ['items that are no list', { menuEvraList: { a: item('x', ['ALL']) } }],
    ['no items', {}],
  ])('nothing for %s', (_, config) => {
    expect(opportunityMenuList(readTabMenuConfig(config), 'GYS')).toEqual([]);
  });
});

describe('the opportunity grid’s cells', () => {
  // Five columns is where the look changes: the icon takes a larger share and the label shrinks.
  it.each([
    [4, 0.58, 26],
    [5, 0.64, 24],
    [1, 0.58, 26],
  ])('%i columns: the icon %f of the cell, labels of %i', (columns, iconShare, fontSize) => {
    expect(menuCellLook(columns)).toEqual({ iconShare, fontSize });
  });
});

describe('the corner mark', () => {
  // Numbers are compared as text, so 0 and '0' both mean no badge while 12 becomes '12'.
  it.each<[unknown, string | null]>([
    ['新', '新'],
    [12, '12'],
    ['0', null],
    [0, null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%j → %j', (cornerMark, badge) => {
    // If the reader dropped the item, the expression below would be undefined, which `toBe(null)`
    // rejects, so the null cases cannot pass by accident.
    const [menuItem] = readTabMenuConfig({ menuEvraList: [{ menuName: 'x', cornerMark }] }).opportunityItems;
    expect(menuItem && cornerMarkOf(menuItem)).toBe(badge);
  });
});

/*
 * Renders the opportunity grid with a real controller over a small observable session and checks
 * what the user sees and where a click leads. The session stands for the two inputs that decide
 * the menu, the configuration and the role type. Tests change them after the first render to prove
 * that the grid follows. Only the router and the toast are mocks, so the role filter, badge and
 * layout rules run for real.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { readTabMenuConfig } from '../../../api/home/tab_menu_config_reader';
import { OnlineTessaroController, type OnlineTessaroDeps } from '../tabs/online_tessaro_controller';
import { OpportunityNavigatorWidget } from './opportunity_navigator_widget';

/**
 * Spread into the menu item and again into the expected argument of the jump, which shows that
 * both fields reach the router unchanged.
 */
const hall = { jumpUrl: '/pages/tessaroEvra/opportunity/BusinessHall', jumpMode: 'APP' };

/** The grid over a session whose menu configuration and role a test can change. */
function setUp(menuConfig: Record<string, unknown>, roleType = 'GYS') {
  // With `deep: false` only the two properties are observable, not the insides of the
  // configuration. A test therefore has to assign a whole new configuration; changing one in place
  // would not redraw the grid.
  const session = observable({ tabMenuConfig: readTabMenuConfig(menuConfig), roleType }, {}, { deep: false });
  const jumpUrl = vi.fn(() => Promise.resolve());
  // Holds just the dependencies these tests reach, hence the cast below. A test that takes the
  // controller down another path has to add its own here.
  const deps = { session, router: { jumpUrl }, toast: { showToast: vi.fn() } };
  const c = new OnlineTessaroController(deps as unknown as OnlineTessaroDeps);
  render(<OpportunityNavigatorWidget c={c} />);
  return { session, jumpUrl };
}

describe('OpportunityNavigatorWidget', () => {
  it('draws the visible items in the configured columns, with their badges, and jumps by the item', () => {
    const { jumpUrl } = setUp({
      menuLineEvraNum: '5',
      menuEvraList: [
        {
          menuName: '采购需求大厅',
          menuIcon: 'a.png',
          cornerMark: 12,
          canAccessRoleNoList: ['GYS'],
          ...hall,
        },
        { menuName: '订阅商机', cornerMark: '0', canAccessRoleNoList: ['ALL'] },
        { menuName: '仅子账号', canAccessRoleNoList: ['ZZH'] },
      ],
    });
    const grid = screen.getByRole('navigation', { name: '商机菜单' });
    // The column count is given as the text '5' and must arrive as a number of columns.
    expect(grid.style.gridTemplateColumns).toBe('repeat(5, minmax(0, 1fr))');
    const cells = within(grid).getAllByRole('button');
    // The badge stands before the name in the DOM, so the first cell reads '12' followed by its
    // name. The '0' mark adds nothing, and the item for ZZH is missing because the role is GYS.
    expect(cells.map((b) => b.textContent)).toEqual(['12采购需求大厅', '订阅商机']);
    expect(
      within(grid)
        .getAllByTestId('menu-badge')
        .map((b) => b.textContent),
    ).toEqual(['12']);
    // Five columns and more: the icon takes 64 % of its cell.
    expect((cells[0]!.querySelector('.online-grid-icon') as HTMLElement).style.width).toBe('64%');

    fireEvent.click(cells[0]!);
    // The jump gets the item's other fields too, so the match is partial.
    expect(jumpUrl).toHaveBeenCalledWith(expect.objectContaining({ ...hall, menuName: '采购需求大厅' }));
  });

  it('draws nothing without items and follows the configuration and the user as they change', () => {
    // YK is not on the item's list, so the grid starts out empty.
    const { session } = setUp(
      { menuEvraList: [{ menuName: '供应商工具', canAccessRoleNoList: ['GYS'] }] },
      'YK',
    );
    expect(screen.queryByRole('navigation', { name: '商机菜单' })).toBeNull();

    // `runInAction` makes the change a MobX action, and `act` flushes the redraw it causes before
    // the next query.
    act(() => {
      runInAction(() => (session.roleType = 'GYS'));
    });
    expect(screen.getByRole('button', { name: '供应商工具' })).toBeTruthy();

    // The new list is a text, which admits nobody here even though it equals the role type, so the
    // grid disappears again.
    act(() => {
      runInAction(
        () =>
          (session.tabMenuConfig = readTabMenuConfig({
            menuEvraList: [{ menuName: '新菜单', canAccessRoleNoList: 'GYS' }],
          })),
      );
    });
    expect(screen.queryByRole('navigation', { name: '商机菜单' })).toBeNull();
  });
});

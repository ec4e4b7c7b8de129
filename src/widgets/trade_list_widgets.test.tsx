import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { mdiDelete } from '@mdi/js';
import { AttachmentStar } from './attachment_star';
import { GroupedSwipeAction, type GroupedSwipeActionItem } from './grouped_swipe_action';
import { SwipeGroup } from './swipe_group';
import * as Palette from '../styles/colors';
import { PriceTierTable } from './price_tier_table';
import { StatusTabListFrame, type StatusTabItem } from './status_tab_list_frame';

vi.mock('../utils/kestu_router_utils', () => ({ KestuRouterUtils: { navigateBack: vi.fn() } }));

describe('StatusTabListFrame', () => {
  const search = { value: 'cup', onChange: vi.fn(), onClear: vi.fn(), onSubmit: vi.fn() };
  const tabs = (onSelect: (key: string) => void): StatusTabItem[] =>
    ['全部', '待回复'].map((label, i) => ({
      key: `${i}`,
      label: <span>{label}</span>,
      selected: i === 1,
      onSelect: () => onSelect(`${i}`),
    }));

  it('draws the bar, the tabs under the page’s classes with the chosen one marked, the search and the list', () => {
    const chosen: string[] = [];
    const { container } = render(
      <StatusTabListFrame
        classPrefix="inquiry"
        title="询盘管理"
        background=""
        actions={[]}
        tabs={tabs((k) => chosen.push(k))}
        search={search}
      >
        <div data-testid="list" />
      </StatusTabListFrame>,
    );
    expect(screen.getByRole('heading').textContent).toBe('询盘管理');
    const row = screen.getByRole('tablist');
    expect(row.className).toBe('inquiry-tabs');
    const shown = within(row).getAllByRole('tab');
    expect(shown.map((t) => [t.textContent, t.className, t.getAttribute('aria-selected')])).toEqual([
      ['全部', 'inquiry-tab', 'false'],
      ['待回复', 'inquiry-tab inquiry-tab-selected', 'true'],
    ]);
    fireEvent.click(shown[0] as HTMLElement);
    expect(chosen).toEqual(['0']);
    expect(screen.getByDisplayValue('cup')).toBeTruthy();
    expect(container.firstElementChild?.className).toBe('inquiry-page');
    expect(screen.getByTestId('list')).toBeTruthy();
  });

  it('draws no tab row while there are no tabs', () => {
    render(
      <StatusTabListFrame
        classPrefix="quote"
        title="报价管理"
        background=""
        actions={[]}
        tabs={[]}
        search={search}
      >
        <div />
      </StatusTabListFrame>,
    );
    expect(screen.queryByRole('tablist')).toBeNull();
  });
});

describe('AttachmentStar', () => {
  it.each([
    [false, '标星'],
    [true, '取消标星'],
  ])('starred %s: the star reads "%s", toggles without tapping the card', (starred, label) => {
    const toggle = vi.fn();
    const card = vi.fn();
    render(
      <div onClick={card}>
        <AttachmentStar
          hasAttachment
          attachmentTestId="clip"
          starred={starred}
          onToggleStar={toggle}
          starClassName="star"
          offColor="#999"
        />
      </div>,
    );
    const star = screen.getByRole('button', { name: label });
    expect(star.getAttribute('aria-pressed')).toBe(String(starred));
    fireEvent.click(star);
    expect([toggle.mock.calls.length, card.mock.calls.length]).toEqual([1, 0]);
    expect(screen.getByTestId('clip')).toBeTruthy();
  });

  it('shows no paper-clip without attachments', () => {
    render(
      <AttachmentStar
        hasAttachment={false}
        attachmentTestId="clip"
        starred={false}
        onToggleStar={vi.fn()}
        starClassName="star"
        offColor="#999"
      />,
    );
    expect(screen.queryByTestId('clip')).toBeNull();
  });
});

describe('PriceTierTable', () => {
  it('draws a row a tier, the negotiable price in the caller’s class', () => {
    render(
      <PriceTierTable
        className="prices"
        negotiableClassName="negotiable"
        rows={[
          { quantity: '≥100 件', price: 'USD 2.5/件' },
          { quantity: '≥1000 件', price: '价格面议', negotiable: true },
        ]}
      />,
    );
    const rows = screen
      .getAllByRole('row')
      .map((r) => [...r.querySelectorAll('th, td')].map((c) => c.textContent));
    expect(rows).toEqual([
      ['最小起订量', '单价'],
      ['≥100 件', 'USD 2.5/件'],
      ['≥1000 件', '价格面议'],
    ]);
    expect(screen.getByText('价格面议').className).toBe('negotiable');
    expect(screen.getByText('USD 2.5/件').className).toBe('');
  });
});

describe('GroupedSwipeAction', () => {
  /** The row's actions as drawn (antd-mobile draws them in the DOM even while the row is closed). */
  function drawActions(action: Partial<GroupedSwipeActionItem>) {
    const onTap = vi.fn();
    const { container } = render(
      <GroupedSwipeAction
        group={new SwipeGroup()}
        revealedShare={0.2}
        actions={[{ key: 'a', label: '删除', colour: Palette.redFf4d4f, onTap, ...action }]}
      >
        <div>行</div>
      </GroupedSwipeAction>,
    );
    const button = container.querySelector<HTMLButtonElement>('.adm-swipe-action-actions-right > button')!;
    return { button, onTap };
  }

  it.each([
    ['an icon over its label', { icon: mdiDelete }, '删除', true, null],
    ['its label alone', {}, '删除', false, null],
    ['its icon alone, the label naming it', { icon: mdiDelete, iconOnly: true }, '', true, '删除'],
  ])('an action with %s', (_case, action, text, hasIcon, ariaLabel) => {
    const { button } = drawActions(action);
    expect(button.textContent).toBe(text);
    expect(button.querySelector('svg') !== null).toBe(hasIcon);
    expect(button.querySelector('.grouped-swipe-action-content')!.getAttribute('aria-label')).toBe(ariaLabel);
  });

  it.each([
    [false, 1, Palette.redFf4d4f],
    [true, 0, Palette.greyC8c9cc],
  ])('disabled %s: a tap runs it %i times, drawn on %s', (disabled, taps, colour) => {
    const { button, onTap } = drawActions({ disabled });
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(taps);
    expect(button.style.getPropertyValue('--background-color')).toBe(colour);
    expect(button.querySelector('[aria-disabled="true"]') !== null).toBe(disabled);
  });
});

describe('GroupedSwipeAction in a group', () => {
  /** Two rows of one group, their actions 100 px wide, opened here by the focus reaching an action. */
  function twoRows() {
    const taps = { card: vi.fn(), action: vi.fn() };
    const group = new SwipeGroup();
    const width = vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(100);
    const { container } = render(
      <>
        {['甲', '乙'].map((name) => (
          <GroupedSwipeAction
            key={name}
            group={group}
            revealedShare={0.2}
            actions={[{ key: 'a', label: `删除${name}`, colour: Palette.redFf4d4f, onTap: taps.action }]}
          >
            <button type="button" onClick={taps.card}>
              {name}
            </button>
          </GroupedSwipeAction>
        ))}
      </>,
    );
    const tracks = [...container.querySelectorAll<HTMLElement>('.adm-swipe-action-track')];
    const offset = (i: number) => tracks[i]!.style.transform;
    return { taps, group, width, offset };
  }

  it('the focus on an action opens its row and closes the other; a tap on the open card only closes it', () => {
    const { taps, offset, width } = twoRows();
    fireEvent.focus(screen.getByRole('button', { name: '删除甲' }));
    expect([offset(0), offset(1)]).toEqual(['translate3d(-100px, 0, 0)', '']);
    fireEvent.focus(screen.getByRole('button', { name: '删除乙' }));
    expect([offset(0), offset(1)]).toEqual(['', 'translate3d(-100px, 0, 0)']);

    fireEvent.click(screen.getByRole('button', { name: '乙' }));
    expect(taps.card).not.toHaveBeenCalled();
    expect(offset(1)).toBe('');
    fireEvent.click(screen.getByRole('button', { name: '乙' }));
    expect(taps.card).toHaveBeenCalledTimes(1);
    width.mockRestore();
  });

  it('a tap on an action runs it and closes the row; the group forgets it', () => {
    const { taps, group, offset, width } = twoRows();
    const action = screen.getByRole('button', { name: '删除甲' });
    fireEvent.focus(action);
    fireEvent.click(action);
    expect(taps.action).toHaveBeenCalledTimes(1);
    expect(offset(0)).toBe('');
    // Nothing is open any more: closing the group's open row touches no row.
    fireEvent.focus(screen.getByRole('button', { name: '删除乙' }));
    group.closeOpen();
    expect([offset(0), offset(1)]).toEqual(['', '']);
    width.mockRestore();
  });
});

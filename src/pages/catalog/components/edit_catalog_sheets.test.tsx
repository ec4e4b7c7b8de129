/*
 * Renders the two pickers of the catalogue form on a controller built by make, clicks them as a
 * user would, and compares the ARIA state, the controller's values, the toasts and the calls to
 * closeSheet. That callback is a mock, so a sheet stays on screen after it was asked to close and
 * can still be examined.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { readDictionaries } from '../../../api/entrance/dictionaries_model';
import { answer, make, OWNERS } from '../edit_catalog_test_support';
import { ChargePickerSheet, VisibilityPickerSheet } from './edit_catalog_sheets';

/**
 * Both helpers return the attribute's text, so expectations compare with 'true' and 'false' and
 * not with booleans.
 */
const checked = (name: string) => screen.getByRole('checkbox', { name }).getAttribute('aria-checked');
const chosen = (name: string) => screen.getByRole('option', { name }).getAttribute('aria-selected');

describe('the visibility sheet', () => {
  it('makes one single choice, or a set of buyer identities under 部分可见', () => {
    const closeSheet = vi.fn();
    const { c, toasts } = make({ closeSheet });
    render(<VisibilityPickerSheet c={c} />);
    // querySelectorAll answers in document order, so this comparison fixes the order of the
    // choices as well as their names.
    const rows = [
      ...screen.getByTestId('visibility-sheet').querySelectorAll('[role=option], [role=checkbox]'),
    ];
    expect(rows.map((r) => r.textContent)).toEqual([
      '所有人可见',
      '境外采购商',
      '境内采购商',
      '采购代表',
      '仅分享可见',
    ]);
    expect([chosen('所有人可见'), checked('境外采购商')]).toEqual(['true', 'false']);

    fireEvent.click(screen.getByRole('checkbox', { name: '境外采购商' }));
    fireEvent.click(screen.getByRole('checkbox', { name: '境内采购商' }));
    // Ticking an identity replaces the single choice for everyone, while a second identity is
    // added to the first.
    expect([chosen('所有人可见'), checked('境外采购商'), checked('境内采购商')]).toEqual([
      'false',
      'true',
      'true',
    ]);
    expect(screen.getByText('部分可见').className).toContain('is-chosen');
    expect(c.visibilityText).toBe('境外采购商, 境内采购商');

    fireEvent.click(screen.getByRole('option', { name: '仅分享可见' }));
    // The reverse also holds: a single choice clears the ticked identities, and the group title
    // loses its highlight.
    expect([chosen('仅分享可见'), checked('境外采购商')]).toEqual(['true', 'false']);
    expect(screen.getByText('部分可见').className).not.toContain('is-chosen');

    // Unticking the last identity leaves nothing chosen: "确定" keeps the sheet open.
    fireEvent.click(screen.getByRole('checkbox', { name: '采购代表' }));
    // The first click swapped the sharing-only choice for this identity; the second one removes
    // it, and the earlier choice doesn't come back.
    fireEvent.click(screen.getByRole('checkbox', { name: '采购代表' }));
    expect(c.visibilityText).toBe('请选择公开范围');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(toasts).toEqual(['请选择公开范围']);
    expect(closeSheet).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('option', { name: '所有人可见' }));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // One call in total: the refused confirm added none, and the confirm after a valid choice
    // added this one.
    expect(closeSheet).toHaveBeenCalledTimes(1);
  });

  it('shows no choice for everyone when the dictionary has no code 0, yet a new form keeps it', async () => {
    const entries = [
      { dictCode: '1', dictName: '仅分享可见' },
      { dictCode: '2', dictName: '境外采购商' },
    ];
    // The dictionary given here replaces the default one and has to be loaded by initData before
    // the sheet is rendered.
    const { c } = make({ fetchDict: () => answer(readDictionaries({ CATALOG_AUTH_TYPE: entries })) });
    await c.initData();
    render(<VisibilityPickerSheet c={c} />);
    expect(screen.queryByRole('option', { name: '所有人可见' })).toBeNull();
    expect(screen.getAllByRole('checkbox').map((b) => b.textContent)).toEqual(['境外采购商']);
    // The text differs from the 请选择公开范围 of an empty choice, so the form still holds a choice
    // although no option on the sheet stands for it.
    expect(c.visibilityText).toBe('部分可见');
  });
});

describe('the responsible-person sheet', () => {
  it('highlights the current person and takes the one tapped', async () => {
    const closeSheet = vi.fn();
    const { c, toasts } = make({ closeSheet });
    await c.initData();
    render(<ChargePickerSheet c={c} />);
    const sheet = screen.getByTestId('charge-sheet');
    // String(i === 0) expects the first owner to be selected at the start, and the others not.
    expect(
      within(sheet)
        .getAllByRole('option')
        .map((o) => [o.textContent, o.getAttribute('aria-selected')]),
    ).toEqual(OWNERS.map((o, i) => [o.userName, String(i === 0)]));
    fireEvent.click(screen.getByRole('option', { name: '赵敏' }));
    expect([c.chargeNo, c.chargeName, toasts.at(-1)]).toEqual(['U2', '赵敏', '负责人设置成功']);
    expect(closeSheet).toHaveBeenCalledTimes(1);
    // The highlight moves in the sheet already rendered, without a new render call.
    expect(chosen('赵敏')).toBe('true');
  });
});

import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountNavigatorForTest, openEntries } from '../../../../widgets/select/sheet_test_host';
import { MyCardSendPreviewDialog, showMyCardSendPreview } from './my_card_send_preview_dialog';
import { myCardPreviewOf } from './my_card_preview';
import { readOwnCard } from '../../../../api/card/own_card_model';

vi.mock('../../../../core/services/logger_service', async () =>
  (await import('../../../../widgets/select/sheet_test_host')).loggerMock(),
);

const FULL = {
  username: '王磊',
  company: '远帆家居用品有限公司',
  email: 'wang@yuanfan.example',
  mobile: '13800138000',
  mobileCountryCode: '+86',
  addressCountryName: '中国',
  addressProvinceName: '浙江省',
  addressCityName: '杭州市',
  addressCountyName: '西湖区',
};

function rowsOf(card: Record<string, unknown>): string[] {
  const { container, unmount } = render(
    <MyCardSendPreviewDialog
      preview={myCardPreviewOf(readOwnCard(card))}
      onEdit={vi.fn()}
      onSend={vi.fn()}
      onClose={vi.fn()}
    />,
  );
  const rows = [...container.querySelectorAll('.my-card-preview-card > div')]
    .map((el) => el.textContent ?? '')
    .filter((text) => text !== '');
  unmount();
  return rows;
}

describe('the preview of the own card', () => {
  it.each([
    [
      'a full card',
      FULL,
      ['王磊', '远帆家居用品有限公司', '+86 13800138000', 'wang@yuanfan.example', '中国浙江省杭州市西湖区'],
    ],
    [
      'a mobile without a country code',
      { ...FULL, mobileCountryCode: ' ' },
      ['王磊', '远帆家居用品有限公司', '13800138000', 'wang@yuanfan.example', '中国浙江省杭州市西湖区'],
    ],
    ['a country code without a mobile', { username: '王磊', mobileCountryCode: '+86' }, ['王磊']],
    [
      'an address without a province',
      {
        username: '王磊',
        addressCountryName: '中国',
        addressCityName: '杭州市',
        addressCountyName: '西湖区',
      },
      ['王磊', '中国杭州市西湖区'],
    ],
    [
      'numbers and blanks',
      { username: '  ', mobile: 13800138000, company: '   ', email: '' },
      ['13800138000'],
    ],
    ['nothing but the name', { username: 'Anna' }, ['Anna']],
  ])('%s', (_, card, rows) => {
    expect(rowsOf(card)).toEqual(rows);
  });

  it.each([
    ['"发送并索要名片"', () => screen.getByRole('button', { name: '发送并索要名片' }), ['send:0']],
    ['"修改名片"', () => screen.getByRole('button', { name: '修改名片' }), ['edit:0']],
    ['the close icon', () => screen.getByRole('button', { name: '关闭' }), []],
    ['a tap outside', () => [...document.querySelectorAll('.kit-dialog')].at(-1) as HTMLElement, []],
  ])('%s closes the preview before its action runs, if any', async (_, target, expected) => {
    mountNavigatorForTest();
    const order: string[] = [];
    let shown: Promise<void> = Promise.resolve();
    act(() => {
      shown = showMyCardSendPreview(myCardPreviewOf(readOwnCard(FULL)), {
        onEdit: () => order.push(`edit:${openEntries()}`),
        onSend: () => order.push(`send:${openEntries()}`),
      });
    });
    await screen.findByRole('dialog', { name: '名片预览' });
    fireEvent.click(target());
    await act(async () => {
      await shown;
    });
    expect(order).toEqual(expected);
    expect(openEntries()).toBe(0);
  });
});

afterEach(() => vi.restoreAllMocks());

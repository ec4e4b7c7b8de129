import { describe, expect, it } from 'vitest';
import { ExhibitorItem } from './online_tessaro_model';
import { PurchaseIntentionItem } from '../api/online_fair/purchase_intention_model';

const inquiry = {
  inquiryNo: 'IQ1',
  inquiryType: 1,
  productName: '保温杯',
  title: null,
  offerStatus: 1,
  buyerUserName: 'Liam',
  createTime: '2026-12-21 10:15:00',
  statusForm: { dictDesc: '待报价', dictQt: '#FF8A00', dictAt: 'Pending', dictQtDesc: null },
  unread: { anything: true },
};

describe('PurchaseIntentionItem', () => {
  it('reads an inquiry map; absent and null values are none', () => {
    const item = PurchaseIntentionItem.fromJson(inquiry);
    expect(item).toMatchObject({
      inquiryNo: 'IQ1',
      inquiryType: 1,
      offerStatus: 1,
      title: null,
      hasData: true,
    });
    expect(item.statusForm).toMatchObject({ dictDesc: '待报价', dictQt: '#FF8A00' });
    expect(PurchaseIntentionItem.fromJson({})).toMatchObject({
      inquiryNo: null,
      statusForm: null,
      hasData: false,
    });
  });

  it.each([
    ['an integer written as text', { offerStatus: '1' }],
    ['a fraction where an integer belongs', { inquiryType: 1.5 }],
    ['a number where text belongs', { inquiryNo: 9001 }],
    ['a list where text belongs', { buyerUserName: ['Liam'] }],
    ['a status form that is no map', { statusForm: '待报价' }],
    ['a colour that is no text', { statusForm: { dictQt: 0xff8a00 } }],
  ])('fails the record on %s', (_, change) => {
    expect(() => PurchaseIntentionItem.fromJson({ ...inquiry, ...change })).toThrow(TypeError);
  });

  it('fails on an element that is no map', () => {
    expect(() => PurchaseIntentionItem.fromJsonList([inquiry, 'IQ2'])).toThrow(TypeError);
  });

  it.each([
    ['IQ1', true],
    ['  ', false],
    ['', false],
    [null, false],
  ])('has data with the inquiry number %j: %s', (inquiryNo, hasData) => {
    expect(PurchaseIntentionItem.fromJson({ inquiryNo }).hasData).toBe(hasData);
  });
});

describe('ExhibitorItem', () => {
  it.each([
    ['a reception number', { exhibitionAssistantNo: 'RA1' }, true],
    ['only a member id', { memberId: 'buyer_2003' }, true],
    ['a numeric user number', { buyerUserNo: 2001 }, true],
    ['only a further name', { userName: 'Emma' }, true],
    [
      'blank texts only',
      { exhibitionAssistantNo: ' ', buyerUserName: '  ', userName: '', purchaseName: null },
      false,
    ],
    ['keys the card does not read', { buyerAvatar: 'a.png', booth: '9.1H12', session: 139 }, false],
    ['nothing', {}, false],
  ])('with %s has data: %s', (_, record, hasData) => {
    expect(ExhibitorItem.fromJson(record).hasData).toBe(hasData);
  });

  it('keeps the texts of its keys and the appointment as given', () => {
    const appointmentChat = { appointmentDate: '2026-04-16', timeJson: '[{"beginTime":"10:00"}]' };
    const item = ExhibitorItem.fromJson({ session: 139, booth: null, memberId: 'm1', appointmentChat });
    expect(item).toMatchObject({ session: '139', booth: null, exhibitionBooth: null, memberId: 'm1' });
    expect(item.appointmentChat).toBe(appointmentChat);
  });
});

/*
 * Checks the helpers that turn record fields into the colour, title, visit plan and appointment
 * text of the opportunity cards. Each table row names a case and pairs a raw value with the
 * expected text. Except for the colours, records pass through `fromJson` first, so a failing row
 * can come from the model's reading of the fields as well as from the helper.
 */
import { describe, expect, it } from 'vitest';
import { ExhibitorItem } from '../../../services/online_tessaro_model';
import { PurchaseIntentionItem } from '../../../api/online_fair/purchase_intention_model';
import { appointmentOf, intentionTitle, parseColor, STATUS_GREY, visitPlanOf } from './opportunity_cards';

describe('the opportunity cards', () => {
  // In '#801FA35C' the leading 80 is the opacity; CSS wants it last, hence '#1FA35C80'.
  it.each([
    ['six digits, opaque', '#FF8A00', '#FF8A00'],
    ['eight digits, the first two the opacity', '#801FA35C', '#1FA35C80'],
    ['six digits without "#"', 'FF8A00', STATUS_GREY],
    ['three digits', '#F80', STATUS_GREY],
    ['digits that are no hexadecimal', '#GG8A00', STATUS_GREY],
    ['nothing', null, STATUS_GREY],
    ['an empty text', '', STATUS_GREY],
  ])('reads a status colour of %s', (_, text, colour) => {
    expect(parseColor(text)).toBe(colour);
  });

  // A product inquiry with an empty product name stays untitled: it does not fall back to `title`.
  // A missing type takes the same path as any type other than 1.
  it.each([
    ['a product inquiry', { inquiryType: 1, productName: '保温杯', title: '标题' }, '保温杯'],
    ['a product inquiry without a product name', { inquiryType: 1, productName: '', title: '标题' }, ''],
    ['another type', { inquiryType: 2, productName: '保温杯', title: '整店询价' }, '整店询价'],
    ['no type', { title: '整店询价' }, '整店询价'],
  ])('titles %s', (_, record, title) => {
    expect(intentionTitle(PurchaseIntentionItem.fromJson(record))).toBe(title);
  });

  // A bare session of 135 is wrapped as 第135届, while a text already in that form is not wrapped
  // twice. The booth may come under either field name, and an area name leaves no trace in the
  // plan.
  it.each([
    ['session, period and booth', { session: 135, period: 2, booth: '9.1A05' }, '第135届 第2期 9.1A05'],
    [
      'a session that names itself',
      { session: '第135届', period: '3', exhibitionBooth: '11.2C05' },
      '第135届 第3期 11.2C05',
    ],
    ['no area in the plan', { session: '139', areaName: '电子电器' }, '第139届'],
    ['nothing', {}, ''],
  ])('plans a visit from %s', (_, record, plan) => {
    expect(visitPlanOf(ExhibitorItem.fromJson(record))).toBe(plan);
  });

  // Slots may be an array or JSON text, under several names for start and end. A slot with only a
  // start prints without a dash, a plain text is kept and null is skipped.
  it.each([
    [
      'a date with a time and JSON-text slots',
      {
        appointmentDate: '2025-10-15 00:00:00',
        timeJson: '[{"startTime":"09:00","endTime":"10:00"},{"start":"14:00"}]',
      },
      '2025-10-15 09:00-10:00, 14:00',
    ],
    ['a date only, never parsed', { appointmentDate: '2026-04-16', timeJson: [] }, '2026-04-16'],
    [
      'slots without a date',
      { timeJson: [{ beginTime: '10:00', finishTime: '11:00' }, 'lunch', null] },
      '10:00-11:00, lunch',
    ],
    ['a text that is no JSON', { timeJson: '上午到访' }, '上午到访'],
  ])('the appointment of %s', (_, appointmentChat, text) => {
    expect(appointmentOf(ExhibitorItem.fromJson({ appointmentChat }))).toBe(text);
  });
});

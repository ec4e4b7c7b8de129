import { describe, expect, it, vi } from 'vitest';
import { AddTrackForm } from './add_track_dialog';

describe('the follow-up record form', () => {
  it('saves all six texts, empty ones included, in their order with type 1', async () => {
    const save = vi.fn(() => Promise.resolve(true));
    const form = new AddTrackForm('CL7', save, (_current, onPicked) => onPicked('2026-12-21 09:30:00'));
    form.pick('nextContactTime');
    const saved = await form.submit();
    expect(Object.entries(saved!)).toEqual([
      ['clueNo', 'CL7'],
      ['contactTime', ''],
      ['contactMobile', ''],
      ['contactCompanyName', ''],
      ['contactName', ''],
      ['nextContactTime', '2026-12-21 09:30:00'],
      ['content', ''],
      ['type', 1],
    ]);
  });

  it.each([
    ['refused', () => Promise.resolve(false)],
    ['thrown', () => Promise.reject(new Error('连接中断'))],
  ])('a %s save keeps the sheet and what was typed', async (_, save) => {
    const picked: string[] = [];
    const form = new AddTrackForm('CL7', save, (current, onPicked) => {
      picked.push(current);
      onPicked('2026-12-22 10:00:00');
    });
    form.setText('content', '回访了样品');
    form.pick('contactTime');
    expect(await form.submit()).toBeNull();
    expect(form.saving).toBe(false);
    expect(form.texts).toMatchObject({ content: '回访了样品', contactTime: '2026-12-22 10:00:00' });
    // The picker opens again at the time chosen.
    form.pick('contactTime');
    expect(picked).toEqual(['', '2026-12-22 10:00:00']);
  });
});

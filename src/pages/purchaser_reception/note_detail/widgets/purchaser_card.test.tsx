/*
 * Checks the buyer cards and the sound-wave mark of the playing recording. The card tests pair the
 * conversion of a raw reception record with the rendered result, and the wave tests pin the pure
 * arc calculation before running the painter on a fake canvas context.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ManualPurchaserCard, RichPurchaserCard } from './purchaser_card';
import { richPurchaserCardInfo } from '../../../../api/note/purchaser_card_model';
import { soundWaveArcs, soundWaveValue } from './sound_wave';
import { SoundWavePainter } from './voice_playing_icon';

const person = { name: '王先生', company: '远景贸易', avatar: '' };

describe('the rich card of a reception buyer', () => {
  // The rows fix how loosely typed fields are read. Counts may be numbers or numeric strings, even
  // padded as in ' 4 ', while 0 and 'many' give no chip. The flags need a real true, so the string
  // 'true' leaves the buyer online and not received. Blank labels are dropped and the others come
  // first.
  it.each([
    [{}, ['线上参会'], '未接待'],
    [
      { totalCnt: 3, ifAttendOffline: true, l2Cnt: '2' },
      ['线下参会3次', '线下参会', '近两年参会2次'],
      '未接待',
    ],
    [
      { totalCnt: '3', l2Cnt: 5, exhibitorIsVisit: true },
      ['线下参会3次', '线上参会', '近两年参会5次'],
      '已接待',
    ],
    [
      { totalCnt: 0, l2Cnt: 'many', ifAttendOffline: 'true', exhibitorIsVisit: 'true' },
      ['线上参会'],
      '未接待',
    ],
    [
      { cardLabels: ['采购经理', ' ', '回头客'], totalCnt: ' 4 ' },
      ['采购经理', '回头客', '线下参会4次', '线上参会'],
      '未接待',
    ],
  ])('%j shows %j and %s', (attend, chips, visit) => {
    const info = richPurchaserCardInfo(attend);
    expect(info.chips).toEqual(chips);
    expect(info.visitText).toBe(visit);
  });

  // Only the boolean true makes a VIP; the badge and the class must agree.
  it.each([
    [true, true],
    ['true', false],
    [1, false],
  ])('ifVip %j is VIP: %s', (ifVip, vip) => {
    render(<RichPurchaserCard person={person} info={richPurchaserCardInfo({ ifVip })} onTap={() => {}} />);
    expect(screen.queryByRole('img', { name: 'VIP' }) !== null).toBe(vip);
    expect(screen.getByTestId('purchaser-card-rich').classList.contains('is-vip')).toBe(vip);
  });

  // The second argument supplies the visit mark, for records that encode it as something other
  // than a boolean.
  it('takes the visit mark from a caller that reads it its own way', () => {
    render(
      <RichPurchaserCard
        person={person}
        info={richPurchaserCardInfo({ exhibitorIsVisit: '1' }, true)}
        onTap={() => {}}
      />,
    );
    expect(screen.getByText('已接待')).toBeTruthy();
  });

  it('shows the name and the company, and a tap anywhere runs its action', () => {
    const onTap = vi.fn();
    render(
      <RichPurchaserCard
        person={person}
        info={richPurchaserCardInfo({ exhibitorIsVisit: true })}
        onTap={onTap}
      />,
    );
    // The click lands on the corner text and must bubble up to the button around the card.
    fireEvent.click(screen.getByText('已接待'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByText('远景贸易')).toBeTruthy();
  });
});

describe('the card of a hand-typed buyer', () => {
  it('answers a tap only with an action, and leaves out an empty company', () => {
    const onTap = vi.fn();
    const { rerender } = render(<ManualPurchaserCard person={{ ...person, company: '' }} />);
    expect(screen.queryByRole('button')).toBeNull();
    // An exact match, so a leftover company would fail it.
    expect(screen.getByTestId('purchaser-card-manual').textContent).toBe('王先生');
    rerender(<ManualPurchaserCard person={person} onTap={onTap} />);
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('the sound-wave mark', () => {
  it.each([
    // t, the three alphas: the pulse runs outwards a third of the period apart
    [0, [255, 135, 194]],
    [0.33, [196, 255, 135]],
    [0.66, [137, 196, 255]],
    [0.99, [78, 137, 196]],
  ])('at %s the arcs have the alphas %j', (t, alphas) => {
    // With side 100 the radii are 20, 45 and 70. At t 0 the second arc has phase 0.67, so its
    // opacity is 1 - 0.7 × 0.67 = 0.531 and its alpha 135.
    const arcs = soundWaveArcs(t, 100);
    expect(arcs.map((a) => a.alpha)).toEqual(alphas);
    expect(arcs.map((a) => a.radius)).toEqual([20, 45, 70]);
    expect(arcs.every((a) => a.centerX === 15 && a.centerY === 50)).toBe(true);
  });

  it('repeats every 1.5 s and repaints only a changed value', () => {
    expect(soundWaveValue(750)).toBe(0.5);
    // 2250 ms is one full period plus 750 ms, which gives 0.5 again.
    expect(soundWaveValue(2250)).toBe(0.5);
    const painter = new SoundWavePainter('#048BEB', 36);
    const arc = vi.fn();
    // Only the methods the painter calls are faked; strokeStyle is a plain assignment and keeps
    // the last arc's colour.
    const context = {
      setTransform: vi.fn(),
      clearRect: vi.fn(),
      beginPath: vi.fn(),
      arc,
      stroke: vi.fn(),
    } as unknown as CanvasRenderingContext2D;
    // A new painter has painted nothing, so any value is due.
    expect(painter.shouldRepaint(0.5)).toBe(true);
    painter.paint(context, 0.5, 2);
    expect(painter.shouldRepaint(0.5)).toBe(false);
    expect(painter.shouldRepaint(0.51)).toBe(true);
    expect(arc).toHaveBeenCalledTimes(3);
    // The hex pairs 04, 8B and EB are 4, 139 and 235; the alpha is left open.
    expect(context.strokeStyle).toMatch(/^rgba\(4, 139, 235, /);
  });
});

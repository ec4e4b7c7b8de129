/*
 * Checks the pure display rules of the note editor: which buyer block is drawn, how lengths and
 * the countdown are written, and how the waveform moves. The rows feed plain values straight to
 * the functions, so no client or simulator is needed.
 */
import { describe, expect, it } from 'vitest';
import {
  buyerBlockKind,
  recordingCountdownText,
  voiceLengthText,
  waveformBarHeights,
} from './edit_note_model';

describe('what the editor screen shows', () => {
  // A blank `userName` is trimmed away, so a non-empty map can still give "none".
  it.each([
    ['a new or hand-typed note', true, {}, 'editable'],
    ['a hand-typed buyer with a card', false, { remarkSource: 0, userName: 'Ana' }, 'manual'],
    ['a buyer without remarkSource', false, { purchaseName: 'Ana Ltd' }, 'manual'],
    ['a hand-typed buyer without name or company', false, { remarkSource: 0, userName: ' ' }, 'none'],
    ['a reception buyer', false, { remarkSource: 1 }, 'rich'],
    ['an empty noteInfo', false, {}, 'none'],
  ])('the buyer block of %s', (_what, editable, info, kind) => {
    expect(buyerBlockKind(editable, info)).toBe(kind);
  });

  // 3,665 seconds read 61:05 because minutes run past 59.
  it.each([
    [75_000, '01:15'],
    [3_665_000, '61:05'],
    [999, '00:00'],
    [-5, '00:00'],
  ])('a voice of %i ms reads %s', (ms, text) => {
    expect(voiceLengthText(ms)).toBe(text);
  });

  it.each([
    [0, '05:00'],
    [1, '04:59'],
    [299, '00:01'],
    [300, '00:00'],
    [301, '00:00'],
  ])('after %i recorded seconds the countdown reads %s', (seconds, text) => {
    expect(recordingCountdownText(seconds)).toBe(text);
  });

  // At phase 0 the sine is 0, giving 4 + 0.5 * 20 = 14.
  it.each([
    [0, 14, 22.09],
    [0.25, 24, 19.88],
    [0.75, 4, 8.12],
  ])('the waveform at phase %f starts with bars of %f and %f', (phase, first, second) => {
    const bars = waveformBarHeights(phase);
    expect(bars).toHaveLength(10);
    expect(bars.every((h) => h >= 4 && h <= 24)).toBe(true);
    expect(bars[0]).toBeCloseTo(first, 1);
    expect(bars[1]).toBeCloseTo(second, 1);
  });
});

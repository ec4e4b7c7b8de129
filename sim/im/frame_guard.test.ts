import { describe, expect, it } from 'vitest';
import { frameProblem } from './frame_guard';

describe('the size of an IM frame', () => {
  // Six bytes of room: the frame is the text itself, measured in UTF-8 as it came over the wire.
  const limits = { bytes: 6, depth: 64 };
  it.each([
    ['six ASCII characters', 'abcdef', null],
    ['seven ASCII characters', 'abcdefg', 'too-large'],
    ['two CJK characters (6 bytes)', '字字', null],
    ['three CJK characters (9 bytes in 3 characters)', '字字字', 'too-large'],
    ['an accented text (2 bytes a letter)', 'ééé', null],
    ['an accented text over the limit', 'éééa', 'too-large'],
    ['an emoji and two letters (4 + 2 bytes)', '😀ab', null],
    ['two emoji (8 bytes in 4 units)', '😀😀', 'too-large'],
    ['a lone surrogate, sent as U+FFFD (3 bytes)', '\ud800字', null],
  ])('%s: %s', (_name, text, problem) => {
    expect(frameProblem(text, limits)?.problem ?? null).toBe(problem);
  });
});

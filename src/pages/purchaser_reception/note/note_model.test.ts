/*
 * Feeds the note readers tables of well-formed and malformed values and checks what each makes of
 * them. Most bad input reads as empty, false or 0; a list element that is not a map is the case
 * that throws.
 */
import { describe, expect, it } from 'vitest';
import { canEditListedNote, noteTagsOf, readNoteDetailFlag, readNoteList, voiceTimeOf } from './note_model';

const a = { exhibitionAssistantNotesNo: 'N1' };
const b = { exhibitionAssistantNotesNo: 'N2' };

describe('the note records', () => {
  it.each([
    ['a list', [a, b], [a, b]],
    ['a map with records', { records: [a], list: [b] }, [a]],
    ['a map with the notes under list', { records: null, list: [b] }, [b]],
    ['a map with neither', { total: 3 }, []],
    ['a text', 'N1,N2', []],
    ['a number', 2, []],
  ])('the list answer as %s', (_, result, notes) => {
    const read = readNoteList(result);
    expect(read).toEqual(notes);
    // toEqual would also pass for the very same object, so identity is checked apart: the reader
    // must hand out a copy. Empty results have no first note to compare.
    if (read[0]) expect(read[0]).not.toBe(a);
  });

  it('fails an answer with an element that is no note', () => {
    // One bad element fails the whole answer, even though the note before it is good.
    expect(() => readNoteList([a, 'N2'])).toThrow(TypeError);
  });

  it.each([
    [undefined, true, false],
    [null, true, false],
    [true, true, true],
    [false, false, false],
    ['TRUE', true, false],
    ['false', false, false],
    ['yes', false, false],
    [1, false, false],
    [{}, false, false],
  ])('the flag %j reads %s in the detail and %s in the list', (value, detail, list) => {
    expect(readNoteDetailFlag(value)).toBe(detail);
    // The same value goes through both readings: a missing flag or the text "TRUE" permits editing
    // in the detail but not in the list.
    expect(canEditListedNote({ canEditNotes: value })).toBe(list);
  });

  it.each([
    [
      ['VIP', ' ', '展会'],
      ['VIP', '展会'],
    ],
    ['VIP, 展会', ['VIP', '展会']],
    ['["VIP"," ","展会"]', ['VIP', '展会']],
    ['"VIP,展会"', ['VIP', '展会']],
    ['', []],
    [undefined, []],
  ])('tags %j read as %j', (tagName, tags) => {
    expect(noteTagsOf({ tagName })).toEqual(tags);
  });

  it.each([
    [65000, 65000],
    ['65000', 65000],
    ['1m', 0],
    [undefined, 0],
  ])('voiceTime %j is %d ms', (voiceTime, ms) => {
    expect(voiceTimeOf({ voiceTime })).toBe(ms);
  });
});

/*
 * Pins how loosely shaped back-end answers become typed note records. The first group covers the
 * small readers for lists, flags, tags and voice lengths; the second covers the rows, details and
 * linked cards built on top of them. The tables put odd inputs beside normal ones, because the
 * readers mostly fall back to a default, while a bad element in a list answer throws.
 */
import { describe, expect, it } from 'vitest';
import {
  canEditListedNote,
  noteTagsOf,
  readNoteDetailAnswer,
  readNoteDetailFlag,
  readNoteLinkedCard,
  readNoteList,
  readNoteRows,
  voiceTimeOf,
} from './note_model';

const a = { exhibitionAssistantNotesNo: 'N1' };
const b = { exhibitionAssistantNotesNo: 'N2' };

describe('the note records', () => {
  // `records` wins over `list` when it is an array; a null `records` falls through to `list`.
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
    // Notes must be fresh copies, so changing one cannot reach back into the answer.
    if (read[0]) expect(read[0]).not.toBe(a);
  });

  it('fails an answer with an element that is no note', () => {
    // One bad element fails the whole answer instead of being skipped.
    expect(() => readNoteList([a, 'N2'])).toThrow(TypeError);
  });

  // The two readings differ on purpose-made rows: an absent flag allows editing in the detail but
  // not in the list, and the text "TRUE" counts only in the detail. The number 1 counts in
  // neither.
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
    expect(canEditListedNote({ canEditNotes: value })).toBe(list);
  });

  // The last two filled rows are JSON: an array, and a quoted string that still has to be split at
  // its comma. Blank tags are dropped.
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

  // "1m" gives 0, not 1: a text must be a whole number in full, with no leading digits picked out.
  it.each([
    [65000, 65000],
    ['65000', 65000],
    ['1m', 0],
    [undefined, 0],
  ])('voiceTime %j is %d ms', (voiceTime, ms) => {
    expect(voiceTimeOf({ voiceTime })).toBe(ms);
  });
});

describe('the typed note records', () => {
  // The second row mixes types: the number 7 becomes "7" and the star "1" becomes 1, yet the text
  // "true" leaves the note locked. Its update time wins over the creation time.
  it.each([
    [
      'a starred own note, tags as JSON text',
      {
        exhibitionAssistantNotesNo: 'N1',
        title: ' 展会 ',
        tagName: '["VIP"]',
        level: 1,
        canEditNotes: true,
        createTime: 't0',
      },
      {
        exhibitionAssistantNotesNo: 'N1',
        title: '展会',
        tags: ['VIP'],
        level: 1,
        canEditNotes: true,
        time: 't0',
      },
    ],
    [
      'a locked note, the star as text, an update time',
      {
        exhibitionAssistantNotesNo: 7,
        level: '1',
        canEditNotes: 'true',
        lastUpdateTimeStr: 't1',
        createTime: 't0',
      },
      { exhibitionAssistantNotesNo: '7', title: '', tags: [], level: 1, canEditNotes: false, time: 't1' },
    ],
    [
      'a note with nothing but its number',
      { exhibitionAssistantNotesNo: 'N3', level: 'high' },
      {
        exhibitionAssistantNotesNo: 'N3',
        buyerUserName: '',
        purchaseName: '',
        level: 0,
        canEditNotes: false,
        time: '',
      },
    ],
  ])('a row: %s', (_, record, row) => {
    expect(readNoteRows({ records: [record] })[0]).toMatchObject(row);
  });

  it('a detail keeps the note as it came beside its fields', () => {
    const image = { fileUrl: '/a.png', fileName: 'a.png' };
    // Each odd value aims at one rule: the blank `buyerAvatar` yields to `buyerUserAvatar`, the
    // missing `isViewInfo` reads true, and `ifVip` as text reads false.
    const record = {
      exhibitionAssistantNotesNo: 'N1',
      relationType: 1,
      remarkSource: '1',
      level: '1',
      tagName: 'VIP,展会',
      canEditNotes: 'FALSE',
      buyerAvatar: ' ',
      buyerUserAvatar: 'b.png',
      buyerImAccount: null,
      imageList: [image, 'no map'],
      voiceList: [{ exhibitionAssistantNotesFileNo: 'F1', voiceTime: '12000', voiceSummary: '' }],
      aiVoiceList: 'not a list',
      assistantListDto: { ifVip: 'true', imAccount: 'buyer_1', areaName: '家具' },
    };
    const note = readNoteDetailAnswer(record)!;
    expect(note).toMatchObject({
      relationType: '1',
      remarkSource: 1,
      level: 1,
      tagName: ['VIP', '展会'],
      canEditNotes: false,
      isViewInfo: true,
      buyerAvatar: 'b.png',
      buyerImAccount: null,
      title: '',
      aiStatus: null,
      aiVoiceList: [],
      assistantListDto: { ifVip: false, imAccount: 'buyer_1', buyerImAccount: null, areaName: '家具' },
    });
    // Unlike a list answer, an image list drops an item that is no map and keeps the rest.
    expect(note.imageList).toEqual([{ fileUrl: '/a.png', original: image }]);
    // An empty summary must stay "" and not become undefined, which would mean that no
    // transcription was made yet.
    expect(note.voiceList[0]).toMatchObject({ voiceTime: 12000, voiceSummary: '', fileUrl: '' });
    expect(note.original).toEqual(record);
    // The reader copies the top level of the note, so `original` is equal to the input but a
    // separate object.
    expect(note.original).not.toBe(record);
  });

  it.each([
    [
      'a map',
      { businessCardNo: 'OC1', contactName: 'Hans', companyName: 'Weber AG', fileUrl: 'c.png' },
      { contactName: 'Hans', companyName: 'Weber AG' },
    ],
    [
      'a map without the person',
      { businessCardNo: 'OC1' },
      { contactName: '', companyName: '', fileUrl: '' },
    ],
    ['a list', [{ contactName: 'Hans' }], null],
    ['a text', 'OC1', null],
  ])('the linked card of %s', (_, result, card) => {
    const read = readNoteLinkedCard(result);
    if (card === null) expect(read).toBeNull();
    else expect(read).toMatchObject(card);
  });

  // An array is an object too, so the reader rules it out before trying to read a map.
  it.each([
    ['a list', []],
    ['a text', 'N1'],
    ['null', null],
  ])('a detail answer that is %s holds no note', (_, result) => {
    expect(readNoteDetailAnswer(result)).toBeNull();
  });
});

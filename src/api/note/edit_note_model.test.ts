import { describe, expect, it } from 'vitest';
import {
  buyerBlockKind,
  buyerWithCard,
  editNoteBuyerBlock,
  failedVoice,
  loadedNoteBuyer,
  readEditNoteBuyer,
  receptionBuyer,
  recordedClipOf,
  uploadedVoice,
  recordingCountdownText,
  voiceLengthText,
  waveformBarHeights,
} from './edit_note_model';
import { readNoteDetail } from './note_model';

describe('what the editor screen shows', () => {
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

describe("the editor's buyer", () => {
  it.each([
    [
      'a reception row as it came',
      receptionBuyer({ exhibitionAssistantNo: 'RA1', buyerUserName: ' Emma ', purchaseNo: 'P1', isVisit: 1 }),
      {
        remarkSource: 1,
        exhibitionAssistantNo: 'RA1',
        userName: 'Emma',
        purchaseNo: 'P1',
        isVisit: 1,
        visitTime: null,
      },
    ],
    [
      'a hand-typed buyer',
      { remarkSource: 0, userName: 'Ana', businessCardNo: 'BC1' },
      { remarkSource: 0, userName: 'Ana', businessCardNo: 'BC1', purchaseNo: null, isVisit: null },
    ],
    ['a source that is no number', { remarkSource: 'x' }, { remarkSource: 0, exhibitionAssistantNo: '' }],
    ['nothing at all', {}, { remarkSource: 0, userName: '', buyerImAccount: '', buyerUserNo: '' }],
  ])('%s', (_, info, fields) => {
    const buyer = readEditNoteBuyer(info);
    expect(buyer).toMatchObject(fields);
    expect(buyer.original).toBe(info);
  });

  it("takes a loaded note's reception record, with the note's own buyer over it", () => {
    const note = readNoteDetail({
      remarkSource: 1,
      relationNo: 'RA1',
      buyerUserName: 'Emma Wilson',
      purchaseName: 'Wilson Trading',
      buyerUserAvatar: 'a.png',
      businessCardNo: ' BC1 ',
      assistantListDto: {
        exhibitionAssistantNo: 'RA1',
        buyerUserName: 'Emma',
        ifVip: true,
        exhibitorIsVisit: '1',
      },
    });
    const info = loadedNoteBuyer(note);
    expect(info).toEqual({
      exhibitionAssistantNo: 'RA1',
      buyerUserName: 'Emma',
      ifVip: true,
      exhibitorIsVisit: '1',
      remarkSource: 1,
      relationNo: 'RA1',
      userName: 'Emma Wilson',
      purchaseName: 'Wilson Trading',
      cardFileUrl: 'a.png',
      businessCardNo: 'BC1',
    });
    // The rich card reads the visit mark the editor's way; the record keeps it as it came.
    expect(editNoteBuyerBlock(false, info, null)).toMatchObject({
      kind: 'rich',
      card: { vip: true, visited: true },
      linked: true,
    });
  });

  it('takes from a linked card only what the card has', () => {
    const info = { userName: 'Ana', purchaseName: 'Ana Ltd', cardFileUrl: 'old.png' };
    expect(
      buyerWithCard(info, { businessCardNo: 'BC1', contactName: 'Ana Lima', companyName: '', fileUrl: '' }),
    ).toEqual({ userName: 'Ana Lima', purchaseName: 'Ana Ltd', cardFileUrl: 'old.png' });
  });
});

describe("the editor's recordings", () => {
  it('a failed upload keeps its clip for the retry, which sends the upload with its length', () => {
    const failed = failedVoice(3000, '/clips/a.webm', 'voice_1.webm');
    const clip = recordedClipOf(failed);
    expect(clip).toEqual({ path: '/clips/a.webm', fileName: 'voice_1.webm', voiceTime: 3000 });
    expect(uploadedVoice({ fileUrl: 'https://f/a', fileNo: 'F1' }, clip.voiceTime)).toEqual({
      fileUrl: 'https://f/a',
      fileNo: 'F1',
      voiceTime: 3000,
      uploadStatus: 'success',
    });
    expect(recordedClipOf({ fileUrl: 'https://f/b', voiceTime: '12' })).toEqual({
      path: '',
      fileName: '',
      voiceTime: '12',
    });
  });
});

/*
 * Tests `ClueTracks` alone, with its server calls, confirm question and sheet replaced by spies.
 * `tracks` builds the part and keeps the `save` callback handed to the sheet, so a test can open
 * the dialog and then save as the sheet would.
 */
import { describe, expect, it, vi } from 'vitest';
import { KestuResponse } from '../../../core/api/kestu_response';
import { fakeToast } from '../../controller_test_support';
import { ClueTrackModel, type NewClueTrack } from '../../../api/lead/clue_track_model';
import { ClueTracks, type ClueTracksDeps } from './clue_tracks';
import type { SaveTrack } from '../../../api/lead/clue_track_model';

/**
 * Code 0 is read as success; another code, such as the 500 used below, comes back as a refusal
 * without the promise rejecting.
 */
const answer = <T>(errCode: number, result: T) => Promise.resolve(new KestuResponse<T>(errCode, result, 'x'));
const track = (clueTrackNo: string) => ClueTrackModel.fromJson({ clueTrackNo, clueNo: 'CL1', type: 1 });

function tracks({ canWrite = true, saveCode = 0 } = {}) {
  const toast = fakeToast();
  let saver: SaveTrack | null = null;
  const spies = {
    deleteClueTrack: vi.fn(() => answer(0, null)),
    getClueTrackList: vi.fn(() => answer(0, [track('T1'), track('T2')])),
    showAddTrack: vi.fn((_clueNo: string, save: SaveTrack) => {
      // The fake sheet resolves with null at once, yet its callback stays usable, so the saving
      // can be driven after the dialog call has returned.
      saver = save;
      return Promise.resolve(null);
    }),
  };
  const deps: ClueTracksDeps = {
    toast,
    confirm: vi.fn(() => Promise.resolve(true)),
    api: { saveClueTrack: vi.fn(() => answer(saveCode, null)), deleteClueTrack: spies.deleteClueTrack },
    getClueTrackList: spies.getClueTrackList,
    showAddTrack: spies.showAddTrack,
  };
  const part = new ClueTracks(deps, {
    clueNo: () => 'CL1',
    isExisting: () => true,
    canWrite: () => canWrite,
  });
  // `saver` is null until `showAddTrackDialog` has run with the right to write, so calling `save`
  // earlier throws.
  return { part, spies, toast, save: (record: NewClueTrack) => saver!(record) };
}

const record: NewClueTrack = {
  clueNo: 'CL1',
  contactTime: '2026-12-28 10:00',
  contactMobile: '',
  contactCompanyName: '',
  contactName: 'Emma',
  nextContactTime: '',
  content: '寄送了样品',
  type: 1,
};

describe('the follow-up records of a lead, on their own', () => {
  it('a saved record closes the sheet and reloads the list; a refused one keeps it open', async () => {
    const ok = tracks();
    await ok.part.showAddTrackDialog();
    expect(ok.spies.showAddTrack).toHaveBeenCalledWith('CL1', expect.any(Function));
    expect(await ok.save(record)).toBe(true);
    expect(ok.part.trackList.map((t) => t.clueTrackNo)).toEqual(['T1', 'T2']);
    expect(ok.toast.texts()).toEqual(['保存成功']);

    const refused = tracks({ saveCode: 500 });
    await refused.part.showAddTrackDialog();
    expect(await refused.save(record)).toBe(false);
    // A refused save returns false before it gets to `load`, so the list is not requested.
    expect(refused.spies.getClueTrackList).not.toHaveBeenCalled();
  });

  // The confirm fake answers yes in both rows; without the right, it is `deleteTrackRecord` that
  // stops the deletion after the question.
  it.each([
    ['may write', true, 1],
    ['may not write', false, 0],
  ])(
    'a lead whose records %s (%s): the sheet and the deletion reach the server %i times',
    async (_, canWrite, times) => {
      const { part, spies } = tracks({ canWrite });
      await part.showAddTrackDialog();
      await part.askDeleteTrack('T1');
      expect(spies.showAddTrack).toHaveBeenCalledTimes(times);
      expect(spies.deleteClueTrack).toHaveBeenCalledTimes(times);
    },
  );
});

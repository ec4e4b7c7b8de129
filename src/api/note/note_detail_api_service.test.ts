/*
 * Runs the note detail service against a simulated back-end and judges it from two sides: the
 * state a later read returns, and the requests that were logged. Writes go through
 * `NoteDetailApiService`, while the read-back uses `NoteApiService`. The tests share one editable
 * and one locked note number, so the rows behind those two numbers must exist in the simulator's
 * data.
 */
import { describe, expect, it, vi } from 'vitest';
import { readOutcome } from '../../core/api/api_outcome';
import { apiSimPerTest } from '../api_sim_test_support';
import { NoteApiService } from './note_api_service';
import { NoteDetailApiService } from './note_detail_api_service';

// Vitest hoists these mocks above the imports, so modules that import the toast or dialog helpers
// get the stubs.
vi.mock('../../feedback/kestu_toast_utils', () => ({
  KestuToastUtils: { showToast: vi.fn(), error: vi.fn() },
}));
vi.mock('../../feedback/kestu_dialog_utils', () => ({ KestuDialogUtils: { dialog: vi.fn() } }));

const { requests } = apiSimPerTest();
const OWN = 'NT2026000001';
const LOCKED = 'NT2026000002';

/**
 * Null also stands for a failed read, which makes a `toMatchObject` on it fail.
 */
async function detail(no: string) {
  const outcome = await readOutcome(NoteApiService.instance.getNotesDetailApi(no));
  return outcome.ok ? outcome.result : null;
}

describe('the note detail service against the simulator', () => {
  it('sends the title and the summary requests as forms and the save as JSON', async () => {
    const api = NoteDetailApiService.instance;
    expect((await readOutcome(api.updateTitleApi(OWN, '新的标题'))).ok).toBe(true);
    expect((await readOutcome(api.genSummaryApi(OWN))).ok).toBe(true);
    expect(await detail(OWN)).toMatchObject({ title: '新的标题', aiStatus: 'D' });
    expect(
      (await readOutcome(api.updateRemarkApi({ exhibitionAssistantNotesNo: OWN, content: '改过的内容' }))).ok,
    ).toBe(true);
    // A save leaves the AI state alone.
    expect(await detail(OWN)).toMatchObject({ content: '改过的内容', aiStatus: 'D' });
    // The read-backs above are GETs under the same prefix, so the method filter keeps them out of
    // the log.
    const log = (await requests()).filter(
      (r) => r.path.startsWith('/exhibitor/assistant/') && r.method === 'POST',
    );
    // Cutting at ";" drops parameters such as a charset. `toEqual` also pins the order and number
    // of the writes.
    expect(log.map((r) => [r.path, r.headers['content-type']?.split(';')[0], r.body])).toEqual([
      [
        '/exhibitor/assistant/notes/update/title',
        'application/x-www-form-urlencoded',
        { exhibitionAssistantNotesNo: OWN, title: '新的标题' },
      ],
      [
        '/exhibitor/assistant/notes/gen/summary',
        'application/x-www-form-urlencoded',
        { exhibitionAssistantNotesNo: OWN },
      ],
      [
        '/exhibitor/assistant/add/notes',
        'application/json',
        { exhibitionAssistantNotesNo: OWN, content: '改过的内容' },
      ],
    ]);
  });

  it('is refused every write on a note the session may not edit', async () => {
    const api = NoteDetailApiService.instance;
    // The array starts the three calls before the first is awaited, so they overlap.
    for (const call of [
      api.updateTitleApi(LOCKED, 'x'),
      api.againSummaryApi(LOCKED),
      api.updateRemarkApi({ exhibitionAssistantNotesNo: LOCKED, content: 'x' }),
    ]) {
      const outcome = await readOutcome(call);
      expect(outcome.ok).toBe(false);
    }
    // The title is still empty, so the refused "x" was not stored.
    expect(await detail(LOCKED)).toMatchObject({ title: '' });
  });

  it('reads the card a note is linked to, and none for an unknown number', async () => {
    const api = NoteDetailApiService.instance;
    const known = await readOutcome(api.getCardInfoApi('OC100001'));
    expect(known.ok && known.result).toMatchObject({ businessCardNo: 'OC100001' });
    // An unknown number is a failed outcome here, not a successful one with a null result.
    expect((await readOutcome(api.getCardInfoApi('OC-NONE'))).ok).toBe(false);
  });
});

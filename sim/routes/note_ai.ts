import type { FeatureRoutes } from '../context';
import { summaryOf, VOICE_TEXT, type NoteAiState } from '../seed/note_detail';

/*
 * The AI of the notes, as the back-end runs it: a summary asked for is "D" until its ready time, and
 * the first read after that finds it "Y" with a Markdown summary made from the note, or "F" for a note
 * marked to fail; a recording's transcription is filled in on the first read after its ready time.
 * Nothing moves on by itself: only reads do.
 */

type NoteRecord = Record<string, unknown>;

const voicesOf = (record: NoteRecord): NoteRecord[] =>
  [record.voiceList, record.aiVoiceList].flatMap((list) =>
    Array.isArray(list) ? list.filter((v): v is NoteRecord => typeof v === 'object' && v !== null) : [],
  );

/** A first or a new summary is under way. */
export function markSummaryAsked(ai: NoteAiState, record: NoteRecord): void {
  record.aiStatus = 'D';
  ai.summaries[String(record.exhibitionAssistantNotesNo)] = Date.now() + ai.delayMs;
}

/** A recording's transcription is under way. */
export function markVoiceAsked(ai: NoteAiState, fileNo: string): void {
  ai.voices[fileNo] = Date.now() + ai.delayMs;
}

/** What a read finds: summaries and transcriptions whose time has come are done. */
export function advanceNoteAi(ai: NoteAiState, record: NoteRecord): void {
  const now = Date.now();
  const no = String(record.exhibitionAssistantNotesNo);
  const ready = ai.summaries[no];
  if (record.aiStatus === 'D' && ready !== undefined && ready <= now) {
    delete ai.summaries[no];
    if (ai.failing.includes(no)) record.aiStatus = 'F';
    else {
      record.aiStatus = 'Y';
      record.aiSummary = summaryOf(record);
    }
  }
  for (const voice of voicesOf(record)) {
    const fileNo = String(voice.exhibitionAssistantNotesFileNo);
    const at = ai.voices[fileNo];
    if (at === undefined || at > now) continue;
    delete ai.voices[fileNo];
    voice.voiceSummary = ai.silent.includes(fileNo) ? '' : VOICE_TEXT;
  }
}

/** The note's files under `/api/files` as full addresses on the origin the request reached. */
export function withFileOrigin(record: NoteRecord, origin: string): NoteRecord {
  const fix = (item: NoteRecord) => {
    if (typeof item.fileUrl === 'string' && item.fileUrl.startsWith('/api/files/'))
      item.fileUrl = origin + item.fileUrl;
  };
  for (const list of [record.imageList, record.voiceList, record.aiVoiceList])
    if (Array.isArray(list))
      for (const item of list) if (typeof item === 'object' && item) fix(item as NoteRecord);
  return record;
}

const STATUSES = new Set(['D', 'Y', 'F']);

/**
 * Controls: `POST /__sim/notes/ai/delay`, `POST /__sim/notes/ai/notes/:notesNo`,
 * `POST /__sim/notes/ai/voices/:fileNo`, `GET /__sim/notes/saves` and the card switch
 * `POST /__sim/notes/cards/:businessCardNo`.
 */
export const registerNoteAi: FeatureRoutes = (_router, { state, sim }) => {
  const data = () => state.data.notes;
  const noteOf = (no: string) => data().notes.find((n) => n.record.exhibitionAssistantNotesNo === no);

  sim.post('/notes/ai/delay', async (c) => {
    const body = (await c.req.json().catch(() => null)) as { delayMs?: unknown } | null;
    const ms = body?.delayMs;
    if (typeof ms !== 'number' || !Number.isInteger(ms) || ms < 0)
      return c.json({ error: 'bad-delay', message: 'delayMs: a whole number of ms, 0 or more' }, 400);
    data().ai.delayMs = ms;
    return c.json({ delayMs: ms });
  });

  sim.post('/notes/ai/notes/:notesNo', async (c) => {
    const note = noteOf(c.req.param('notesNo'));
    if (!note) return c.json({ error: 'not-found' }, 404);
    const body = (await c.req.json().catch(() => null)) as {
      status?: unknown;
      summary?: unknown;
      fail?: unknown;
    } | null;
    const ai = data().ai;
    const no = String(note.record.exhibitionAssistantNotesNo);
    if (typeof body?.fail === 'boolean') {
      ai.failing = ai.failing.filter((n) => n !== no);
      if (body.fail) ai.failing.push(no);
    }
    if (body?.status === null) delete note.record.aiStatus;
    else if (typeof body?.status === 'string' && STATUSES.has(body.status))
      note.record.aiStatus = body.status;
    else if (body?.status !== undefined)
      return c.json({ error: 'bad-status', message: 'status: "D", "Y", "F" or null' }, 400);
    if (typeof body?.summary === 'string') note.record.aiSummary = body.summary;
    delete ai.summaries[no];
    return c.json({ aiStatus: note.record.aiStatus ?? null, failing: ai.failing.includes(no) });
  });

  sim.post('/notes/ai/voices/:fileNo', async (c) => {
    const fileNo = c.req.param('fileNo');
    const voice = data()
      .notes.flatMap((n) => voicesOf(n.record))
      .find((v) => v.exhibitionAssistantNotesFileNo === fileNo);
    if (!voice) return c.json({ error: 'not-found' }, 404);
    const body = (await c.req.json().catch(() => null)) as { text?: unknown } | null;
    if (typeof body?.text !== 'string') return c.json({ error: 'bad-text', message: 'text: a string' }, 400);
    voice.voiceSummary = body.text;
    delete data().ai.voices[fileNo];
    return c.json({ voiceSummary: body.text });
  });

  sim.get('/notes/saves', (c) => c.json({ saves: data().ai.saves }));

  sim.post('/notes/cards/:businessCardNo', async (c) => {
    const card = state.data.card.ocrCards[c.req.param('businessCardNo')];
    if (!card) return c.json({ error: 'not-found' }, 404);
    const body = (await c.req.json().catch(() => null)) as {
      contactName?: unknown;
      companyName?: unknown;
    } | null;
    for (const key of ['contactName', 'companyName'] as const) {
      const value = body?.[key];
      if (value === null) delete card[key];
      else if (typeof value === 'string') card[key] = value;
    }
    return c.json({ contactName: card.contactName ?? null, companyName: card.companyName ?? null });
  });
};

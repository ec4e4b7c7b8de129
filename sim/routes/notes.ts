/*
 * Serves buyer notes out of the simulator's in-memory state and lets control routes alter what
 * later requests see. Reads start from the notes of the session's company; the star, title, delete
 * and summary writes first pass one shared check that yields either the stored note or a ready
 * refusal, told apart with instanceof Response. A save validates its recordings before it touches
 * a note, then copies the sent keys, numbers new recordings and last of all links a planned visit.
 * Notes and recordings draw their numbers from the same counter, and the AI state sits beside the
 * notes.
 */
import type { Context } from 'hono';
import type { FeatureRoutes, SimEnv } from '../context';
import { ErrCode, fail, ok } from '../envelope';
import type { SimUser } from '../seed/accounts';
import type { NoteListShape, SimNote } from '../seed/notes';
import { advanceNoteAi, markSummaryAsked, markVoiceAsked, withFileOrigin } from './note_ai';
import { pageOf } from './paging';
import { requireUser } from './session';

/**
 * The list handler tests for 'list' and 'records' and treats whatever is left as 'list-key', so a
 * further shape added here needs its own branch there.
 */
const SHAPES: readonly NoteListShape[] = ['list', 'records', 'list-key'];

/** The keys a save writes into a note. */
const SAVED_KEYS = [
  'title',
  'content',
  'tagName',
  'imageList',
  'voiceList',
  'aiVoiceList',
  'level',
  'remarkSource',
  'relationType',
  'relationNo',
  'buyerUserName',
  'purchaseName',
  'buyerUserNo',
  'buyerImAccount',
  'buyerAvatar',
  'businessCardNo',
  'purchaseNo',
  'aiSummary',
] as const;

/**
 * Numbers and booleans count as sent, so 0 gives '0' and false gives 'false'. Null, undefined,
 * lists and objects give '', which the callers below read as "nothing given".
 */
const text = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';

/** Tags as the note keeps them: the list a JSON array text holds, else the value as sent. */
function storedTags(sent: unknown, kept: unknown): unknown {
  // Only an absent value keeps the old tags; an explicit null replaces them.
  if (typeof sent !== 'string') return sent === undefined ? kept : sent;
  try {
    const list: unknown = JSON.parse(sent);
    // '["a",1]' is kept as ['a'], while '5' parses to a number and so stays the text '5'.
    return Array.isArray(list) ? list.filter((t) => typeof t === 'string') : sent;
  } catch {
    // Plain text such as 'hot,new' is no JSON, so the parse throws and the text is kept as sent.
    return sent;
  }
}

/** The note's tags as one searchable text, whatever form they are kept in. */
function tagText(value: unknown): string {
  return Array.isArray(value) ? value.map(text).join(',') : text(value);
}

/**
 * An absent filter lets the note through. A present one is compared with 'true' exactly, so
 * isImportant=1 selects the notes without a star, as 'false' does.
 */
function matches(note: SimNote, c: Context<SimEnv>): boolean {
  const important = c.req.query('isImportant');
  const visit = c.req.query('isVisit');
  const search = (c.req.query('searchContent') ?? '').toLowerCase();
  const r = note.record;
  const starred = Number(r.level) === 1;
  // The newline between the fields keeps a search from matching across the end of one field and
  // the start of the next.
  const haystack = [r.title, r.content, tagText(r.tagName), r.buyerUserName, r.purchaseName]
    .map(text)
    .join('\n')
    .toLowerCase();
  return (
    (important === undefined || (important === 'true') === starred) &&
    (visit === undefined || (visit === 'true') === note.visited) &&
    (search === '' || haystack.includes(search))
  );
}

/**
 * Notes on buyers (`seed/notes.ts`): the list of the session's company (by star, visit and a search over
 * title, content, tags and buyer) in the shape `POST /__sim/notes/list-shape` chose, one note, and the
 * star, unstar and delete writes, refused (40300) on a note the session may not edit.
 */
export const registerNotes: FeatureRoutes = (router, { state, sim }) => {
  // Read anew on each call instead of captured once, because the delete below replaces the notes
  // array.
  const data = () => state.data.notes;
  // The array is new but the notes in it are the stored ones: writing to a found record changes
  // the state, while removing a note has to go through data().notes.
  const own = (user: SimUser) => data().notes.filter((n) => n.companyNo === user.companyNo);

  router.get('/base/exhibitor/assistant/notes/list', (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    // Filtering comes before paging, so the totals count the matches and not the page: 25 matches
    // at page size 10 give 5 rows on page 3 and a totalCount of 25.
    const rows = own(user).filter((n) => matches(n, c));
    const page = structuredClone(
      pageOf(rows, { pageIndex: c.req.query('pageIndex'), pageSize: c.req.query('pageSize') }).map(
        (n) => n.record,
      ),
    );
    const shape = data().listShape;
    const result =
      shape === 'list'
        ? page
        : shape === 'records'
          ? { records: page, total: rows.length }
          : { records: null, list: page };
    return c.json(ok(result, { totalCount: rows.length }));
  });

  router.get('/base/exhibitor/assistant/notes/detail', (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    const no = c.req.query('exhibitionAssistantNotesNo') ?? '';
    const found = own(user).find((n) => n.record.exhibitionAssistantNotesNo === no);
    if (!found) return c.json(fail(ErrCode.notFound, '笔记不存在'));
    // Works on the stored record before it is cloned, so a change made here already shows in this
    // answer. The origin is then applied to the clone and stays out of the state.
    advanceNoteAi(data().ai, found.record);
    return c.json(ok(withFileOrigin(structuredClone(found.record), new URL(c.req.url).origin)));
  });

  /** The form each write was sent with, for the handler after the check. */
  const lastForm = new WeakMap<Context<SimEnv>, Record<string, unknown>>();

  /** A write on one of the session's notes that it may edit. */
  async function editable(c: Context<SimEnv>): Promise<SimNote | Response> {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    // A body that cannot be parsed becomes an empty form and ends as a missing note number instead
    // of an exception.
    const form = (await c.req.parseBody().catch(() => ({}))) as Record<string, unknown>;
    // Keyed by the request's context, so writes that overlap cannot read each other's form, and
    // the entry goes when the context does.
    lastForm.set(c, form);
    const no = text(form.exhibitionAssistantNotesNo);
    if (no === '') return c.json(fail(ErrCode.refused, '缺少笔记编号'));
    const found = own(user).find((n) => n.record.exhibitionAssistantNotesNo === no);
    // The search covers the session's company only, so another company's note answers "not found";
    // "forbidden" is left for a note of the own company whose editable flag is off.
    if (!found) return c.json(fail(ErrCode.notFound, '笔记不存在'));
    if (!found.editable) return c.json(fail(ErrCode.forbidden, '无权编辑该笔记'));
    return found;
  }

  router.post('/base/exhibitor/assistant/notes/important', async (c) => {
    const found = await editable(c);
    if (found instanceof Response) return found;
    found.record.level = 1;
    return c.json(ok(null));
  });

  router.post('/base/exhibitor/assistant/notes/cancel/important', async (c) => {
    const found = await editable(c);
    if (found instanceof Response) return found;
    found.record.level = 0;
    return c.json(ok(null));
  });

  router.post('/base/exhibitor/assistant/delete/notes', async (c) => {
    const found = await editable(c);
    if (found instanceof Response) return found;
    // Compares by object identity, which works because the check returned the stored note itself
    // and not a copy.
    data().notes = data().notes.filter((n) => n !== found);
    return c.json(ok(null));
  });

  router.get('/base/business/card/info', (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    const no = c.req.query('businessCardNo') ?? '';
    const cards = state.data.card;
    const owner = cards.ocrOwners[no];
    const ownerCompany = state.data.accounts.users.find((u) => u.userNo === owner)?.companyNo;
    // A card without an owner entry opens for any signed-in user, an owned one only for users of
    // the owner's company. A card held back answers the same "not found" as one that does not
    // exist.
    const card = owner === undefined || ownerCompany === user.companyNo ? cards.ocrCards[no] : undefined;
    return c.json(card ? ok(structuredClone(card)) : fail(ErrCode.notFound, '名片不存在'));
  });

  router.post('/base/exhibitor/assistant/notes/update/title', async (c) => {
    const found = await editable(c);
    if (found instanceof Response) return found;
    // The form is there because editable stored it before returning the note. A form without a
    // title stores ''.
    found.record.title = text(lastForm.get(c)?.title);
    return c.json(ok(null));
  });

  router.post('/base/exhibitor/assistant/notes/gen/summary', async (c) => {
    const found = await editable(c);
    if (found instanceof Response) return found;
    // A first request only: once the note has any status, even 0, the call answers success and
    // changes nothing. The "again" route below asks regardless of the status.
    if (found.record.aiStatus === undefined || found.record.aiStatus === null)
      markSummaryAsked(data().ai, found.record);
    return c.json(ok(null));
  });

  router.post('/base/exhibitor/assistant/notes/again/summary', async (c) => {
    const found = await editable(c);
    if (found instanceof Response) return found;
    markSummaryAsked(data().ai, found.record);
    return c.json(ok(null));
  });

  router.post('/base/exhibitor/assistant/notes/generate/voice/summary', async (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    const form = (await c.req.parseBody().catch(() => ({}))) as Record<string, unknown>;
    const fileNo = text(form.exhibitionAssistantNotesFileNo);
    // The form names a recording and not a note, so editable cannot serve here; the note is found
    // through either of its two recording lists, and its edit right is checked afterwards.
    const owner = own(user).find((n) =>
      [n.record.voiceList, n.record.aiVoiceList].some(
        (list) =>
          Array.isArray(list) &&
          list.some((v) => (v as Record<string, unknown>).exhibitionAssistantNotesFileNo === fileNo),
      ),
    );
    if (fileNo === '' || !owner) return c.json(fail(ErrCode.notFound, '录音不存在'));
    if (!owner.editable) return c.json(fail(ErrCode.forbidden, '无权编辑该笔记'));
    markVoiceAsked(data().ai, fileNo);
    return c.json(ok(''));
  });

  router.post('/base/exhibitor/assistant/add/notes', async (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
    if (!body || Array.isArray(body)) return c.json(fail(ErrCode.refused, '参数错误'));
    // Recorded before the checks below, so a save that is refused later is in this list too. The
    // clone keeps the entry as it was sent.
    data().ai.saves.push(structuredClone(body));
    // A recording is kept by its address on the file service; a device path means nothing here.
    for (const key of ['voiceList', 'aiVoiceList'] as const) {
      const list = body[key];
      // An absent key is fine and so is an empty list, but null is no array and is refused.
      // Checking both lists before the note is looked up or created means a refusal leaves the
      // notes as they were.
      if (list === undefined) continue;
      if (
        !Array.isArray(list) ||
        list.some((v) => text((v as Record<string, unknown> | null)?.fileUrl) === '')
      )
        return c.json(fail(ErrCode.refused, '录音文件未上传'));
    }
    const no = text(body.exhibitionAssistantNotesNo);
    let found: SimNote | undefined;
    if (no === '') {
      const seed = data();
      found = {
        companyNo: user.companyNo,
        editable: true,
        visited: false,
        record: {
          exhibitionAssistantNotesNo: `NT${String(seed.nextNo++).padStart(10, '0')}`,
          canEditNotes: true,
          isCommunicate: true,
          isViewInfo: true,
          level: 0,
          createUserName: user.username,
        },
      };
      // New notes go to the front, so the list shows them first. The keys copied below still reach
      // this entry, since it is the same object.
      seed.notes.unshift(found);
    } else {
      found = own(user).find((n) => n.record.exhibitionAssistantNotesNo === no);
      if (!found) return c.json(fail(ErrCode.notFound, '笔记不存在'));
      if (!found.editable) return c.json(fail(ErrCode.forbidden, '无权编辑该笔记'));
    }
    const record = found.record;
    // A save writes the note's own keys; the AI state and the rights stay the back-end's.
    for (const key of SAVED_KEYS) if (Object.hasOwn(body, key)) record[key] = structuredClone(body[key]);
    // The loop above has already copied a sent tagName in its raw form; this turns it into the
    // stored form. With no tagName sent, the record still holds its old tags and keeps them.
    record.tagName = storedTags(body.tagName, record.tagName);
    for (const key of ['voiceList', 'aiVoiceList'] as const) {
      const list = record[key];
      if (Array.isArray(list))
        record[key] = list.map((v) => {
          const voice = v as Record<string, unknown>;
          // A recording that has a number keeps it, so summaries asked by that number still find
          // it. With the counter at 12, two new recordings become NF0000000012 and NF0000000013.
          return text(voice.exhibitionAssistantNotesFileNo) === ''
            ? { ...voice, exhibitionAssistantNotesFileNo: `NF${String(data().nextNo++).padStart(10, '0')}` }
            : voice;
        });
    }
    // Has to follow the copy, because it reads remarkSource and relationNo from the record; a save
    // that omits them still links when the note already holds them.
    linkReception(user, record);
    return c.json(ok(no === '' ? record.exhibitionAssistantNotesNo : null));
  });

  /** A note written on a planned visit is that visit's note, with the visit's buyer. */
  function linkReception(user: SimUser, record: Record<string, unknown>): void {
    if (Number(record.remarkSource) !== 1) return;
    const relationNo = text(record.relationNo);
    const visit = state.data.reception.receptions.find(
      (r) => r.companyNo === user.companyNo && r.record.exhibitionAssistantNo === relationNo,
    );
    if (!visit) return;
    visit.record.assistantNotesDetail = { exhibitionAssistantNotesNo: record.exhibitionAssistantNotesNo };
    // Only blank buyer fields are filled from the visit, so a buyer sent with the note wins.
    for (const key of ['buyerUserName', 'purchaseName', 'buyerUserNo', 'buyerImAccount', 'buyerAvatar'])
      if (text(record[key]) === '' && text(visit.record[key]) !== '') record[key] = visit.record[key];
    record.relationType = 1;
  }

  // A card whose person or company changed since the note was written.
  sim.post('/notes/card-change', async (c) => {
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
    const card = state.data.card.ocrCards[text(body?.businessCardNo)];
    if (!card) return c.json({ error: 'no-card', message: 'businessCardNo: a paper card of the seed' }, 400);
    // Changes the stored card in place, so later card reads show the new name. Values that are not
    // text are ignored.
    for (const key of ['contactName', 'companyName'] as const)
      if (typeof body?.[key] === 'string') card[key] = body[key];
    return c.json(card);
  });

  sim.post('/notes/list-shape', async (c) => {
    const body = (await c.req.json().catch(() => null)) as { shape?: unknown } | null;
    const shape = SHAPES.find((s) => s === body?.shape);
    if (!shape) return c.json({ error: 'bad-shape', message: `shape: one of ${SHAPES.join(', ')}` }, 400);
    data().listShape = shape;
    return c.json({ shape });
  });
};

import { seedNoteAi, withDetailFields, type NoteAiState } from './note_detail';

/**
 * Notes on buyers of the "base" back-end: what a shop's staff wrote about the buyers they met, kept as
 * the back-end writes them (tags as a list, as JSON text and as comma text; flags in each form).
 * `editable` is the back-end's own right of the session to change the note, whatever the note says.
 */

export interface SimNote {
  companyNo: string;
  /** The session may star, unstar, delete, retitle and save the note. */
  editable: boolean;
  /** Whether the buyer came to the booth (the list's `isVisit`). */
  visited: boolean;
  record: Record<string, unknown>;
}

/** How the list answers: the notes as the result, or under `records` or `list` of a map. */
export type NoteListShape = 'list' | 'records' | 'list-key';

export interface NotesSeed {
  notes: SimNote[];
  listShape: NoteListShape;
  nextNo: number;
  ai: NoteAiState;
}

const DEMO = 'C2026000001';
const STAFF = 'C2026000007';

const no = (n: number) => `NT${String(n).padStart(10, '0')}`;

function note(n: number, fields: Record<string, unknown>): Record<string, unknown> {
  return {
    exhibitionAssistantNotesNo: no(n),
    title: '',
    content: '',
    tagName: '[]',
    imageList: [],
    voiceList: [],
    aiVoiceList: [],
    level: 0,
    remarkSource: 0,
    relationType: 0,
    relationNo: '',
    buyerUserName: '',
    purchaseName: '',
    buyerUserNo: '',
    buyerImAccount: '',
    businessCardNo: '',
    canEditNotes: true,
    isCommunicate: true,
    isViewInfo: true,
    createTime: '2026-04-15 09:00:00',
    createUserName: '陈思远',
    lastUpdateTimeStr: '',
    lastUpdateUserName: '',
    ...fields,
  };
}

function demoNotes(): SimNote[] {
  const named: SimNote[] = [
    {
      companyNo: DEMO,
      editable: true,
      visited: true,
      record: note(2026000001, {
        title: 'Carlos 的展位沟通',
        content: '对家居收纳系列很感兴趣，下周寄样品。',
        tagName: ['VIP', ' ', '展会'],
        level: 1,
        remarkSource: 1,
        relationType: 1,
        relationNo: 'RA000002',
        buyerUserName: 'Carlos Mendes',
        purchaseName: 'Mendes Importações',
        buyerUserNo: 'BL2026000002',
        lastUpdateTimeStr: '2026-04-16 10:20:30',
        lastUpdateUserName: '陈思远',
      }),
    },
    {
      companyNo: DEMO,
      editable: false,
      visited: false,
      record: note(2026000002, {
        content: '现场递了名片，询问 MOQ。',
        tagName: '["样品","复购"]',
        buyerUserName: '  Hannah Berg  ',
        purchaseName: 'Berg Interiors AB',
        canEditNotes: false,
        createTime: '2026-04-15 14:05:00',
      }),
    },
    {
      companyNo: DEMO,
      editable: true,
      visited: false,
      record: (() => {
        const r = note(2026000003, {
          title: '欧洲家具买家',
          content: '关注实木餐桌',
          tagName: '家具, 欧洲',
          buyerUserName: 'Pieter de Vries',
          purchaseName: 'De Vries Meubelen',
          lastUpdateTimeStr: '2026-04-17 08:00:00',
        });
        // Left out by the back-end: the list may neither star nor delete it.
        delete r.canEditNotes;
        return r;
      })(),
    },
  ];
  const plain: SimNote[] = [];
  for (let n = 4; n <= 24; n++) {
    plain.push({
      companyNo: DEMO,
      editable: true,
      visited: n % 2 === 0,
      record: note(2026000000 + n, {
        title: `笔记 ${String(n).padStart(2, '0')}`,
        content: `第 ${n} 位采购商的沟通要点`,
        tagName: n % 3 === 0 ? '"展会"' : '[]',
        level: n % 5 === 0 ? 1 : 0,
        buyerUserName: `Buyer ${String(n).padStart(2, '0')}`,
        purchaseName: `Trading Company ${n}`,
        lastUpdateTimeStr: `2026-04-${String(10 + (n % 10)).padStart(2, '0')} 12:00:00`,
      }),
    });
  }
  return [...named, ...plain];
}

export function seedNotes(): NotesSeed {
  return {
    notes: withDetailFields([
      ...demoNotes(),
      {
        companyNo: STAFF,
        editable: true,
        visited: false,
        record: note(2026000101, {
          title: 'Oliver 的需求',
          content: '想要定制鞋盒',
          remarkSource: 1,
          relationType: 1,
          relationNo: 'RA000102',
          buyerUserName: 'Oliver Smith',
          purchaseName: 'Smith & Sons',
        }),
      },
    ]),
    listShape: 'records',
    nextNo: 2026000200,
    ai: seedNoteAi(),
  };
}

import type { SimNote } from './notes';

/*
 * What the note detail needs of the seeded notes: recordings, photos and reception records on some of
 * them, every AI summary status, a note linked to a paper card, the flags in each form. The notes
 * keep their titles, buyers, stars and visits, so the list shows what it showed before.
 */

/** The AI of the notes: summaries and transcriptions that come out on a later read. */
export interface NoteAiState {
  /** How long a summary or a transcription takes, in ms; 0 makes it ready on the next read. */
  delayMs: number;
  /** Notes whose summary is being made, with the time it is ready. */
  summaries: Record<string, number>;
  /** Notes whose summary comes out as failed. */
  failing: string[];
  /** Recordings whose transcription is being made, with the time it is ready. */
  voices: Record<string, number>;
  /** Recordings that hold no speech: their transcription is empty. */
  silent: string[];
  /** The bodies of the whole-note saves, oldest first. */
  saves: Record<string, unknown>[];
}

export const VOICE_TEXT = '客户希望下周收到样品，并询问了起订量和交期。';

export function seedNoteAi(): NoteAiState {
  return {
    delayMs: 60_000,
    summaries: {},
    failing: ['NT2026000008'],
    voices: {},
    silent: ['NF0000000003'],
    saves: [],
  };
}

const voice = (fileNo: string, file: string, voiceTime: unknown, extra: Record<string, unknown> = {}) => ({
  exhibitionAssistantNotesFileNo: fileNo,
  fileUrl: `/api/files/notes/${file}`,
  voiceTime,
  ...extra,
});

const photo = (n: number) => ({ fileUrl: `/api/files/notes/photo-${n}.png` });

const SUMMARY_OF_HANNAH = [
  '## 沟通要点',
  '- 关注 **MOQ** 与交期',
  '- 需要瑞典语包装说明',
  '',
  '### 后续跟进',
  '1. 三天内发报价',
  '2. 寄送样品',
  '',
  '资料见 [展会官网](https://www.tessaro.com/fair)。',
].join('\n');

/** The changes per note number. */
const DETAIL_FIELDS: Record<string, Record<string, unknown>> = {
  NT2026000001: {
    assistantListDto: {
      ifVip: true,
      cardLabels: ['采购经理', '回头客'],
      totalCnt: 3,
      l2Cnt: '2',
      ifAttendOffline: true,
      exhibitorIsVisit: true,
      areaName: '家居用品',
      imAccount: 'buyer_2002',
      purchaseNo: 'BL2026000002',
      isVisit: true,
      visitTime: '2026-04-15 10:00:00',
    },
    voiceList: [
      voice('NF0000000001', 'voice-65s.webm', 65_000),
      voice('NF0000000002', 'voice-12s.webm', '12000', { voiceSummary: VOICE_TEXT }),
    ],
    aiVoiceList: [voice('NF0000000003', 'voice-8s.webm', 8000)],
    imageList: [photo(1), photo(2), photo(3)],
    buyerAvatar: '',
    buyerImAccount: 'buyer_2002',
  },
  NT2026000002: { aiStatus: 'Y', aiSummary: SUMMARY_OF_HANNAH, areaName: '家具' },
  NT2026000003: { aiStatus: 'F' },
  NT2026000004: { aiStatus: 'D' },
  NT2026000005: { aiStatus: 'Y', aiSummary: '' },
  NT2026000006: {
    // A reception note without its reception record: no buyer card.
    remarkSource: 1,
    relationType: 'visit',
    relationNo: 'RA000006',
    businessCardNo: 'OC000001',
  },
  NT2026000007: {
    businessCardNo: 'OC000001',
    buyerUserName: 'Hans Weber',
    purchaseName: 'Weber Technik AG',
    imageList: [photo(2)],
    lastUpdateTimeStr: '2026-04-17 12:00',
  },
  NT2026000009: {
    remarkSource: 1,
    canEditNotes: 'FALSE',
    isCommunicate: 'true',
    isViewInfo: false,
    buyerImAccount: null,
    assistantListDto: {
      ifVip: 'true',
      totalCnt: '0',
      l2Cnt: 'viele',
      ifAttendOffline: 'true',
      exhibitorIsVisit: 'true',
      imAccount: 'buyer_2009',
    },
    createTime: '',
  },
  NT2026000011: { aiStatus: 'X' },
  // The permission flags in their other forms: a boolean false, a text in capitals, left out.
  NT2026000012: { isCommunicate: false, isViewInfo: 'TRUE', remarkSource: 1 },
  NT2026000013: { isCommunicate: null, isViewInfo: null },
};

/** The seeded notes with what the detail shows. */
export function withDetailFields(notes: SimNote[]): SimNote[] {
  for (const note of notes) {
    const fields = DETAIL_FIELDS[String(note.record.exhibitionAssistantNotesNo)];
    if (!fields) continue;
    Object.assign(note.record, structuredClone(fields));
    if (note.record.canEditNotes === 'FALSE') note.editable = false;
  }
  return notes;
}

/** A summary made from the note: headings, a list, a link and a picture. */
export function summaryOf(record: Record<string, unknown>): string {
  const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');
  const lines = [
    '## 沟通要点',
    `- 采购商：${text(record.buyerUserName) || '未填写'}`,
    `- 公司：${text(record.purchaseName) || '未填写'}`,
    `- 记录：${text(record.content) || '无文字记录'}`,
    '',
    '### 后续跟进',
    '1. 整理报价并发送',
    '2. 约定回访时间',
    '',
    '更多展商服务见 [展会官网](https://www.tessaro.com/fair)。',
    '',
    '![展位照片](https://img.example.com/notes/booth.png)',
  ];
  return lines.join('\n');
}

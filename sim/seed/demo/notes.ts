/*
 * Builds the demo company's notes from a fixed plan, one note per row, each tied to a buyer and to
 * that buyer's reception record. Whether the buyer visited is read from the reception seed passed
 * in, so that seed has to be built before this one. Photos, voice recordings and the star level
 * are spread by row index to give a mix of notes. The notes then replace the demo company's own
 * notes in the test seed, while other companies' notes stay.
 */
import type { NotesSeed, SimNote } from '../notes';
import type { ReceptionSeed } from '../reception';
import { demoAttendance, demoBuyer } from './buyers';
import { initialsAvatarUrl } from './cards';
import type { DemoFair } from './fair';
import { demoBuyerUserNo } from './inquiries';

/**
 * Notes of the demo fair: what the staff wrote about the buyers they talked to, with voice
 * recordings and their transcripts, photos, tags, stars and AI summaries.
 */

const DEMO = 'C2026000001';

/**
 * Each row is [buyer, title, content, tags]. The buyer number also forms the reception number, so
 * changing it moves the note to another visit.
 */
const PLAN: readonly (readonly [number, string, string, readonly string[]])[] = [
  [
    1,
    '哈达德贸易：保温杯大单',
    '确认 5000 件 500ml 保温杯，需阿拉伯文激光 logo，开幕第一天来展位看样。',
    ['大客户', '中东'],
  ],
  [2, '酒店餐具项目', '西班牙连锁酒店采购白色釉面餐具，约 300 套，关注破损率和包装。', ['欧洲', '样品']],
  [3, '卡特零售：随行杯新色', '希望春季上新 4 个颜色的随行杯，私标包装，要求 FBA 标签。', ['大客户']],
  [4, '俄罗斯台灯认证', '需要 EAC 认证和俄文说明书，可接受 45 天交期。', []],
  [5, '日本市场收纳箱', '询问 PSE 和食品级材质，要求日文彩盒，首单 1200 个。', ['样品']],
  [8, '德国电水壶 GS', '客户已有 GS 认证供应商，对我们的 1.7L 智能款价格感兴趣。', ['欧洲']],
  [10, '不粘锅 LFGB 报告', '需要 LFGB 报告原件扫描件，样品寄米兰办公室。', ['欧洲', '复购']],
  [11, '英国圣诞礼盒', '礼盒 2000 套，十月中旬前到港，需要 FSC 纸盒。', ['大客户', '欧洲']],
];

/**
 * Markdown text built from the note itself; the follow-up steps are the same for every note.
 */
const SUMMARY = (buyer: string, content: string) =>
  [
    '## 沟通要点',
    `- 采购商：${buyer}`,
    `- ${content}`,
    '',
    '### 后续跟进',
    '1. 三天内发报价和检测报告',
    '2. 展会现场确认样品',
  ].join('\n');

const TRANSCRIPT = '客户希望开幕前收到样品，并确认了起订量、包装和交期。';

/**
 * The notes, each on its buyer's planned visit: the visit's own mark and the buyer's attendance, as
 * the booth reception answers them.
 */
export function demoNotes(fair: DemoFair, test: NotesSeed, receptions: ReceptionSeed): NotesSeed {
  const notes: SimNote[] = PLAN.map(([n, title, content, tags], i) => {
    const b = demoBuyer(n);
    // Numbers run on from the row index: NT2026000001 to NT2026000008 for the eight rows.
    const no = `NT${String(2026000001 + i)}`;
    // Fourteen hours apart going back, from 3 hours before the fair's now to 101 hours before.
    const created = fair.time(fair.now - (i * 14 + 3) * 3600_000);
    // Must match the reception seed's numbering, the buyer number padded to six digits: buyer 8
    // gives RA000008.
    const reception = `RA${String(n).padStart(6, '0')}`;
    // May be undefined. The note then keeps its relation number, counts as not visited and falls
    // back to a default area name.
    const visit = receptions.receptions.find((r) => r.record.exhibitionAssistantNo === reception)?.record;
    const visited = visit?.exhibitorIsVisit === true;
    // By index, rows 0, 3 and 6 carry photos and level 1, and even rows carry a voice recording.
    // The visit time is left out altogether for a buyer who has not visited.
    return {
      companyNo: DEMO,
      editable: true,
      visited,
      record: {
        exhibitionAssistantNotesNo: no,
        title,
        content,
        tagName: [...tags],
        imageList:
          i % 3 === 0
            ? [{ fileUrl: '/api/files/notes/photo-1.png' }, { fileUrl: '/api/files/notes/photo-2.png' }]
            : [],
        voiceList:
          i % 2 === 0
            ? [
                {
                  exhibitionAssistantNotesFileNo: `NF${String(i + 1).padStart(10, '0')}`,
                  fileUrl: '/api/files/notes/voice-12s.webm',
                  voiceTime: 12_000,
                  voiceSummary: TRANSCRIPT,
                },
              ]
            : [],
        aiVoiceList: [],
        level: i % 3 === 0 ? 1 : 0,
        remarkSource: 1,
        relationType: 1,
        relationNo: reception,
        buyerUserName: b.name,
        purchaseName: b.company,
        buyerUserNo: demoBuyerUserNo(b),
        buyerImAccount: b.userID,
        buyerAvatar: initialsAvatarUrl(b.name),
        businessCardNo: '',
        canEditNotes: true,
        isCommunicate: true,
        isViewInfo: true,
        aiStatus: 'Y',
        aiSummary: SUMMARY(b.name, content),
        assistantListDto: {
          ...demoAttendance(b),
          exhibitorIsVisit: visited,
          areaName: visit?.areaName ?? '家居用品',
          imAccount: b.userID,
          purchaseNo: demoBuyerUserNo(b),
          isVisit: visited,
          ...(visited ? { visitTime: created } : {}),
        },
        createTime: created,
        createUserName: '陈思远',
        lastUpdateTimeStr: created,
        lastUpdateUserName: '陈思远',
      },
    };
  });
  // Demo notes go first, and the test seed's notes of the same company are dropped so that they
  // don't mix. Clearing the two AI lists leaves the other AI settings as they were.
  return {
    ...test,
    notes: [...notes, ...test.notes.filter((n) => n.companyNo !== DEMO)],
    ai: { ...test.ai, failing: [], silent: [] },
  };
}

/**
 * Home advertisement dialogs (`/adverts/list` per dialog region). The home seed's first page has two
 * dialog regions, "R-TCGG-01" (TCGG, position 20) and "R-TCGG-02" (TCGG_IMG, position 21). Nothing is
 * served until a scenario is chosen, so that the other features' screens are not covered by dialogs.
 */
import type { HomeMedia } from './home';
import { ErrCode } from '../envelope';

export const AD_REGION_CONTENT = 'R-TCGG-01';
export const AD_REGION_IMAGE = 'R-TCGG-02';

export type AdRecord = Record<string, unknown>;

/** One region's answer: its `result` (a list, or another value for a malformed answer), or a refusal. */
export type AdAnswer =
  { result: unknown; delayMs?: number } | { errCode: number; errMsg: string; delayMs?: number };

/**
 * - `off`: every region answers an empty list;
 * - `pair`: a content dialog (title, HTML, two-picture carousel, window type 1, close and jump buttons)
 *   for R-TCGG-01, answered 400 ms late, and an image-only one (window type 2) for R-TCGG-02;
 * - `countdown`: R-TCGG-01 with window type 3, a 5-second "立即报名" (countdown as text "5"), two
 *   unnamed buttons (3 seconds, and the non-number "abc");
 * - `edge`: values in the other encodings: `fields` and `advertsFiles` as JSON texts, window type "3",
 *   `isViewTitle` "yes", both content keys, `fieldType` "1", `clickType` 3 with an address;
 * - `keyless`: both regions without `advertsNo` (the empty key: only the first shows in a run);
 * - `faulty`: a refusal (40001) for R-TCGG-01 and an object `result` for R-TCGG-02 (no dialog at all).
 */
export const AD_SCENARIOS = ['off', 'pair', 'countdown', 'edge', 'keyless', 'faulty'] as const;
export type AdScenario = (typeof AD_SCENARIOS)[number];

export interface AdvertsSeed {
  scenario: AdScenario;
  /** Answers set directly by the control verb, by region number; they win over the scenario's. */
  regions: Record<string, AdAnswer>;
}

export function seedAdverts(): AdvertsSeed {
  return { scenario: 'off', regions: {} };
}

const UPDATED = '2026-03-01 09:00:00';

function advert(advertsNo: string | null, extra: AdRecord): AdRecord {
  return { advertsNo, lastUpdateTime: UPDATED, isViewTitle: true, ...extra };
}

const CONTENT_HTML =
  '<p>第139届Tessaro交易会展商服务全面升级：线上洽谈、展位导航与<strong>名片交换</strong>一站完成。</p>' +
  '<p style="color:#048BEB">报名截止：2026年4月1日</p>';

/** The answers of a scenario, by region number; pictures are addressed through `m`. */
export function advertScenario(scenario: AdScenario, m: HomeMedia): Record<string, AdAnswer> {
  switch (scenario) {
    case 'off':
      return {};
    case 'pair':
      return {
        [AD_REGION_CONTENT]: {
          delayMs: 400,
          result: [
            advert('AD-2026-001', {
              windowType: 1,
              advertsTitle: '展商服务升级',
              adversContent: CONTENT_HTML,
              advertsFiles: [
                { fileUrl: m('banner', 'service-1') },
                { fileUrl: '' },
                { fileUrl: m('banner', 'service-2') },
              ],
              fields: [
                { fieldName: '我知道了', fieldType: 2, clickType: 2 },
                { fieldName: '查看详情', fieldType: 1, clickType: 1, jumpUrl: '/notice', jumpMode: 'APP' },
              ],
            }),
          ],
        },
        [AD_REGION_IMAGE]: {
          result: [
            advert('AD-2026-002', {
              windowType: 2,
              advertsTitle: '论坛预告',
              advertsImgUrl: m('banner', 'forum'),
              imgIsJump: 1,
              jumpUrl: '/meet-forum',
              jumpMode: '',
            }),
            advert('AD-2026-003', { windowType: 1, advertsTitle: '只读第一条' }),
          ],
        },
      };
    case 'countdown':
      return {
        [AD_REGION_CONTENT]: {
          result: [
            advert('AD-2026-010', {
              windowType: 3,
              advertsTitle: '采购对接会报名',
              advertsContent: '<p>名额有限，先到先得。</p>',
              fields: [
                {
                  fieldName: '立即报名',
                  fieldType: 1,
                  clickType: 1,
                  jumpUrl: '/system-version',
                  countdownTime: '5',
                },
                { fieldType: 2, clickType: 2, countdownTime: 3 },
                { fieldType: 2, clickType: 2, countdownTime: 'abc' },
              ],
            }),
          ],
        },
      };
    case 'edge':
      return {
        [AD_REGION_CONTENT]: {
          result: [
            advert('AD-2026-020', {
              windowType: '3',
              isViewTitle: 'yes',
              advertsTitle: '  边界值广告  ',
              adversContent: '<p>优先的内容</p>',
              advertsContent: '<p>不应显示的内容</p>',
              advertsFiles: JSON.stringify([
                { fileUrl: m('banner', 'edge') },
                'not-a-map',
                { fileUrl: null },
              ]),
              fields: JSON.stringify([
                { fieldName: '填充按钮', fieldType: '1', clickType: '2' },
                { fieldName: '关闭后跳转', fieldType: 2, clickType: 3, jumpUrl: '/system-version' },
              ]),
            }),
          ],
        },
        [AD_REGION_IMAGE]: {
          result: [
            advert('AD-2026-021', { windowType: 9, fileUrl: m('banner', 'fallback'), fields: '{bad json' }),
          ],
        },
      };
    case 'keyless':
      return {
        [AD_REGION_CONTENT]: {
          result: [
            advert(null, { windowType: 1, advertsTitle: '无编号广告一', advertsContent: '<p>一</p>' }),
          ],
        },
        [AD_REGION_IMAGE]: {
          result: [advert('', { windowType: 2, advertsTitle: '无编号广告二', advertsContent: '<p>二</p>' })],
        },
      };
    case 'faulty':
      return {
        [AD_REGION_CONTENT]: { errCode: ErrCode.refused, errMsg: '广告服务繁忙' },
        [AD_REGION_IMAGE]: { result: { advertsNo: 'not-a-list' } },
      };
  }
}

import type { FeatureRoutes } from '../context';
import { ErrCode, fail, ok } from '../envelope';
import { jsonObject } from './chat';
import { requireUser } from './session';

/** How the translation answers: translating, refusing, or answering success without a result. */
export const TRANSLATE_MODES = ['translate', 'refuse', 'noResult'] as const;
export type TranslateMode = (typeof TRANSLATE_MODES)[number];

/** The machine translation the simulator plays: a few known phrases per target language. */
export const TRANSLATE_PHRASES: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  en: {
    您好: 'Hello',
    你好: 'Hello',
    '您好，想了解一下礼品盒': 'Hello, I would like to learn about gift boxes',
    '中号的，先要 500 个': 'Medium size, 500 pieces to start',
    样品今天寄出: 'The samples ship today',
  },
  ja: { Hello: 'こんにちは', 'The samples ship today': 'サンプルは本日発送します' },
  zh: { Hello: '你好', 'Do you have CE certificate?': '你们有 CE 证书吗？' },
};

/**
 * A deterministic translation: the seeded messages' own (`seeded`, target → text → translation),
 * else the known phrase, else the text behind its target in brackets.
 */
export function fakeTranslation(
  text: string,
  target: string,
  seeded: Readonly<Record<string, Readonly<Record<string, string>>>> = {},
): string {
  const key = text.trim();
  return seeded[target]?.[key] ?? TRANSLATE_PHRASES[target]?.[key] ?? `[${target}] ${text}`;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * "/common/translate" of the buyer-side back-end: the text and the languages come as query
 * parameters (a body is ignored). A control sets how it answers and how long it takes.
 */
export const registerTranslate: FeatureRoutes = (router, { state, sim }) => {
  let mode: TranslateMode = 'translate';
  let delayMs = 0;
  state.onReset(() => {
    mode = 'translate';
    delayMs = 0;
  });

  router.post('/appBuyer/common/translate', async (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    const sourceText = c.req.query('sourceText') ?? '';
    const target = (c.req.query('target') ?? '').trim();
    if (delayMs > 0) await sleep(delayMs);
    if (sourceText === '' || target === '') return c.json(fail(ErrCode.refused, '参数错误'));
    if (mode === 'refuse') return c.json(fail(ErrCode.refused, '翻译服务不可用'));
    if (mode === 'noResult') return c.json(ok(null));
    return c.json(ok(fakeTranslation(sourceText, target, state.data.chat.translations)));
  });

  // Control: { mode?, delayMs? }.
  sim.post('/translate', async (c) => {
    const body = await jsonObject(c);
    if (!body) return c.json({ error: 'bad-request', message: 'the body must be a JSON object' }, 400);
    if (body.mode !== undefined) {
      if (!(TRANSLATE_MODES as readonly unknown[]).includes(body.mode)) {
        return c.json(
          { error: 'bad-request', message: `mode must be one of ${TRANSLATE_MODES.join(', ')}` },
          400,
        );
      }
      mode = body.mode as TranslateMode;
    }
    if (body.delayMs !== undefined) {
      if (typeof body.delayMs !== 'number' || !(body.delayMs >= 0)) {
        return c.json({ error: 'bad-request', message: 'delayMs must be a number of milliseconds' }, 400);
      }
      delayMs = body.delayMs;
    }
    return c.json({ mode, delayMs });
  });
};

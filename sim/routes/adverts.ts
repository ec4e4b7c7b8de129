/*
 * Answers which advertisement dialogs a region shows, and lets a control route change those
 * answers at run time. The list route looks for a direct answer of the region first, then for the
 * chosen scenario's, and falls back to an empty list. The control route checks the whole body
 * before it touches the shared advert state, so a refused request changes nothing.
 */
import type { FeatureRoutes } from '../context';
import { fail, ok } from '../envelope';
import { AD_SCENARIOS, advertScenario, type AdAnswer, type AdScenario } from '../seed/adverts';
import { homeMediaOn } from '../seed/home';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function isAnswer(value: unknown): value is AdAnswer {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return false;
  const v = value as Record<string, unknown>;
  // The presence of `result` is enough, even when it is null; without it, both the error number
  // and its message are needed.
  return 'result' in v || (typeof v.errCode === 'number' && typeof v.errMsg === 'string');
}

/** The home advertisement dialogs, per dialog region. */
export const registerAdverts: FeatureRoutes = (router, { state, sim }) => {
  router.get('/website/adverts/list', async (c) => {
    const regionNo = c.req.query('homePageRegionNo') ?? '';
    const adverts = state.data.adverts;
    const answer =
      adverts.regions[regionNo] ??
      advertScenario(adverts.scenario, homeMediaOn(new URL(c.req.url).origin))[regionNo];
    if (!answer) return c.json(ok([]));
    if (answer.delayMs) await sleep(answer.delayMs);
    // An answer that carries both a result and an error goes out as a success.
    return 'result' in answer ? c.json(ok(answer.result)) : c.json(fail(answer.errCode, answer.errMsg));
  });

  // Control: choose a scenario, and/or set regions' answers directly.
  sim.post('/adverts', async (c) => {
    let body: { scenario?: unknown; regions?: unknown } | null;
    try {
      body = await c.req.json();
    } catch {
      return c.json({ error: 'bad-request', message: 'the body must be JSON' }, 400);
    }
    // A JSON body of null passes the parsing, so both fields read as undefined and the current
    // setting is returned unchanged.
    const scenario = body?.scenario;
    if (scenario !== undefined && !(AD_SCENARIOS as readonly unknown[]).includes(scenario)) {
      return c.json(
        { error: 'bad-request', message: `scenario must be one of ${AD_SCENARIOS.join(', ')}` },
        400,
      );
    }
    const regions: Record<string, AdAnswer> = {};
    const given = body?.regions;
    if (given !== undefined) {
      if (!given || typeof given !== 'object' || Array.isArray(given)) {
        return c.json({ error: 'bad-request', message: 'regions must map region numbers to answers' }, 400);
      }
      for (const [regionNo, value] of Object.entries(given as Record<string, unknown>)) {
        // A bare list is that region's result.
        const answer = Array.isArray(value) ? { result: value } : value;
        if (!isAnswer(answer)) {
          return c.json({ error: 'bad-request', message: `bad answer for ${regionNo}` }, 400);
        }
        regions[regionNo] = answer;
      }
    }
    const adverts = state.data.adverts;
    // Choosing a scenario drops the direct answers set earlier, which would otherwise hide it.
    // Regions of the same body are added afterwards and so survive.
    if (scenario !== undefined) {
      adverts.scenario = scenario as AdScenario;
      adverts.regions = {};
    }
    Object.assign(adverts.regions, regions);
    return c.json({ scenario: adverts.scenario, regions: Object.keys(adverts.regions) });
  });
};

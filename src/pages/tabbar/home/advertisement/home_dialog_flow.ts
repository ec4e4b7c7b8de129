import { LoggerService } from '../../../../core/services/logger_service';
import { describeError } from '../../../../services/run_detached';
import {
  HomeDialogAdvertisementData,
  type OrderedDialogAdvertisementData,
} from './home_dialog_advertisement_data';
import { HomeDialogDisplayQueue } from './home_dialog_display_queue';
import type { HomeDialogSources } from './home_dialog_sources';

/*
 * The advertisement dialogs of a home page, after the page has asked for them: the answers read, then
 * shown one after another through the app's one dialog queue under the display rules. It loads with
 * the first page that has dialog regions, once the first tab is up.
 */

/** The page the dialogs belong to: work started under an older generation stops. */
export interface DialogFlowPage {
  isDialogGenerationCurrent(generation: number): boolean;
}

/** The answer of one dialog region, in region order by `index`. */
export interface DialogRegionAnswer {
  readonly index: number;
  readonly homePageRegionNo: string;
  readonly records: Promise<readonly unknown[]>;
}

const yieldToEventLoop = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/** The advertisements of one dialog region, or null when it has none or the request failed. */
async function readAnswer(answer: DialogRegionAnswer): Promise<OrderedDialogAdvertisementData | null> {
  try {
    const list = await answer.records;
    if (list.length === 0) return null;
    return { index: answer.index, data: new HomeDialogAdvertisementData(list) };
  } catch (error) {
    LoggerService.d(`获取首页弹窗广告失败(${answer.homePageRegionNo}): ${describeError(error)}`);
    return null;
  }
}

/**
 * Shows the advertisements of the answers one after another in region order. Every wait is followed
 * by a check that the page is still open and the list still current.
 */
export async function showDialogRegions(
  page: DialogFlowPage,
  sources: HomeDialogSources,
  answers: readonly DialogRegionAnswer[],
  generation: number,
): Promise<void> {
  const fetched = await Promise.all(answers.map(readAnswer));
  if (!page.isDialogGenerationCurrent(generation)) return;
  const ordered = fetched
    .filter((item): item is OrderedDialogAdvertisementData => item !== null)
    .sort((a, b) => a.index - b.index);
  for (const item of ordered) {
    if (!page.isDialogGenerationCurrent(generation)) return;
    await showDialogAdvertisement(page, sources, item.data, generation);
  }
}

/** Queues the display of one region's advertisement; completes when the queue has processed it. */
function showDialogAdvertisement(
  page: DialogFlowPage,
  sources: HomeDialogSources,
  data: HomeDialogAdvertisementData,
  generation: number,
): Promise<void> {
  const windowType = data.windowType;
  const key = data.advertisementKey;
  return HomeDialogDisplayQueue.enqueue(async () => {
    if (!page.isDialogGenerationCurrent(generation)) return;
    await sources.noRemind.syncWindowType(key, windowType);
    if ((windowType === 2 || windowType === 3) && (await sources.noRemind.isNoRemind(key, windowType)))
      return;
    if (HomeDialogDisplayQueue.hasShownInCurrentSession(key)) return;
    await yieldToEventLoop();
    if (!sources.hasNavigator() || !page.isDialogGenerationCurrent(generation)) return;
    const dialog = sources.openDialog(data);
    HomeDialogDisplayQueue.markShownInCurrentSession(key);
    await dialog.future;
  }, key);
}

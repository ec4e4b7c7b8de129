/*
 * Scores a buyer on the evaluation page and follows the result into the simulator's store. The
 * page takes its relation from the query of a jump instruction; star taps set three scores, and
 * once all three are set the page offers recommended tags to pick before submitting. A later score
 * asks for tags again, so answers can overlap, and a relation already evaluated opens without a
 * submit button.
 */
import type { Page } from '@playwright/test';
import { layer, networkSettled, openInstruction, signInSeeded, startApp } from './app';
import { expect, test } from './fixtures';

const EVALUATE = '/pages/supplyandProcurement/evaluate';

const evaluate = (page: Page) => layer(page, EVALUATE);
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
const stars = (page: Page, title: string) => evaluate(page).getByRole('group', { name: title });

/** Taps star `index` (0–4) of a score on its left or right half. */
async function tapStar(page: Page, title: string, index: number, half: 'left' | 'right'): Promise<void> {
  const star = stars(page, title).getByTestId(`evaluate-star-${index}`);
  // The click position counts from the star's top left corner, so the right half needs the
  // measured width. Star 3 tapped on the left gives 3.5, star 4 on the right gives 5.0.
  const box = await star.boundingBox();
  if (!box) throw new Error('star not on screen');
  await star.click({ position: { x: half === 'left' ? 2 : box.width - 2, y: box.height / 2 } });
}

async function openEvaluation(page: Page, query: string): Promise<void> {
  await startApp(page);
  await openInstruction(page, { jumpUrl: `${EVALUATE}?${query}` });
  await expect(evaluate(page).getByRole('heading', { name: '评价采购商' })).toBeVisible();
}

test.describe('the buyer evaluation', () => {
  test.beforeEach(async ({ page, sim }) => signInSeeded(page, sim));

  test('scores in half stars, picks recommended tags and submits', async ({ page, sim }) => {
    await openEvaluation(page, 'relationNo=IQ8007&relationType=2&buyerUserName=Omar%20Haddad');
    await expect(evaluate(page).getByText('Omar Haddad')).toBeVisible();
    await expect(evaluate(page).getByText('未命名采购商')).toBeVisible();
    // The hint stands in for the tags until the third score is set, so the tag buttons below can
    // only be tapped after all three `tapStar` calls.
    await expect(evaluate(page).getByText('三项评分选择完成后，将自动生成推荐标签')).toBeVisible();

    await tapStar(page, '需求明确度', 4, 'right');
    await tapStar(page, '配合度', 3, 'right');
    await tapStar(page, '诚意度', 3, 'left');
    await expect(evaluate(page).getByTestId('evaluate-chip-clarificationRequirement')).toHaveText('5.0分');
    await expect(evaluate(page).getByTestId('evaluate-chip-sincerity')).toHaveText('3.5分');
    await evaluate(page).getByRole('button', { name: '守时守信' }).click();
    await evaluate(page).getByRole('button', { name: '需求明确' }).click();
    await expect(evaluate(page).getByTestId('evaluate-tag-count')).toHaveText('2/5');
    await evaluate(page).getByRole('button', { name: '提交评价' }).click();
    await expect(toast(page, '评价已提交')).toBeVisible();
    await expect(evaluate(page)).toHaveCount(0);
    const stored = (await sim.control('GET', '/__sim/evaluations')) as Record<string, unknown>[];
    // Tags are stored as codes in the order they were tapped. `purchaseIntention` is stored as
    // well, though no tap here sets it; fields not named are ignored by `toMatchObject`.
    expect(stored.find((e) => e.relationNo === 'IQ8007')).toMatchObject({
      relationType: '2',
      clarificationRequirement: 5,
      degreeCooperation: 4,
      sincerity: 3.5,
      purchaseIntention: 5,
      evaluateTagList: ['T_PUNCTUAL', 'T_CLEAR'],
    });
  });

  test('a slow first tag answer is dropped for the later one', async ({ page, sim }) => {
    await openEvaluation(page, 'relationNo=IQ8006&relationType=2');
    await tapStar(page, '需求明确度', 4, 'right');
    await tapStar(page, '配合度', 4, 'right');
    // The fault applies to one request only, so earlier ones must be over or they could use it up
    // before the third score asks for tags.
    await networkSettled(page);
    await sim.control('POST', '/__sim/faults', {
      path: '/api/platform/common/eval/tag',
      latency: 2500,
      times: 1,
    });
    await tapStar(page, '诚意度', 4, 'right');
    await expect(evaluate(page).getByText('标签生成中...')).toBeVisible();
    // Star 0 on the right half lowers this score from 5 to 1 while the first answer is still held
    // for 2.5 seconds. The new request is not delayed, so its low-score tag arrives first.
    await tapStar(page, '配合度', 0, 'right');
    await expect(evaluate(page).getByRole('button', { name: '决策较慢' })).toBeVisible();
    // Waits until the delayed answer has come in too. Checking only before this point would miss a
    // late answer that replaces the newer tags.
    await networkSettled(page);
    await expect(evaluate(page).getByRole('button', { name: '决策较慢' })).toBeVisible();
    await expect(evaluate(page).getByRole('button', { name: '守时守信' })).toHaveCount(0);
    await expect(evaluate(page).getByText('标签生成中...')).toHaveCount(0);
  });

  test('a saved evaluation opens read-only with its tags', async ({ page }) => {
    // The query gives no scores or tags, so the pressed tags below come from the saved evaluation.
    await openEvaluation(page, 'relationNo=EV-SAVED');
    await expect(evaluate(page).getByText('已评价')).toBeVisible();
    await expect(evaluate(page).getByRole('button', { name: '守时守信' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(evaluate(page).getByRole('button', { name: '沟通顺畅' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(evaluate(page).getByRole('button', { name: '提交评价' })).toHaveCount(0);
    await evaluate(page).locator('.evaluate-bottom').getByRole('button', { name: '返回' }).click();
    await expect(evaluate(page)).toHaveCount(0);
  });
});

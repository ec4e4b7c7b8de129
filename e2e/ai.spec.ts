/*
 * Drives the AI assistant page against a simulator that streams scripted answers and keeps a
 * record of each stream. A test signs in a seeded user, opens `/ai` and asks by typing or by
 * voice; the script is picked by a control call made before the question, or by a `[script:…]`
 * prefix inside it. What the page shows is then compared with the simulator's record, which tells
 * whether an answer was still being written, finished or cancelled. A turn on its way is found as
 * `ai-turn-streaming` and a finished one as `ai-turn`, so the choice of locator also states the
 * phase.
 */
import type { Page } from '@playwright/test';
import { layer, openRoute, signInByPassword, signInSeeded, signOutFromMine, startApp } from './app';
import { fakeMediaLaunch } from './fake_media';
import { expect, test, type Sim } from './fixtures';

// Chromium's fake microphone (a beep), with the prompt accepted, for the hold-to-talk test.
test.use({ launchOptions: fakeMediaLaunch() });

/**
 * One answer as the simulator records it. `writes` counts the pieces written so far and `planned`
 * those the script holds, so 3 of 10 means an answer under way or broken off; `state` tells which,
 * with 'finished' and 'cancelled' as the values checked here.
 */
interface AiStream {
  query: string;
  script: string;
  writes: number;
  planned: number;
  state: string;
}

/**
 * Each call takes a fresh snapshot, so a test that waits for a change has to call it again inside
 * a poll. The tests ask one question each before reading it and look at the first entry.
 */
const streams = async (sim: Sim): Promise<AiStream[]> =>
  ((await sim.control('GET', '/__sim/ai')) as { streams: AiStream[] }).streams;

/**
 * Keeps lookups inside the assistant's own page. The history drawer and the recording layer are
 * looked up on `page` instead.
 */
const aiPage = (page: Page) => layer(page, '/ai');

/** The assistant is for signed-in users: a guest is asked to sign in first. */
async function startSignedIn(page: Page, sim: Sim): Promise<void> {
  await signInSeeded(page, sim);
  await startApp(page);
}

/**
 * Returns once the page's notice is visible, so callers can use the field and buttons straight
 * away.
 */
async function openAssistant(page: Page): Promise<void> {
  await openRoute(page, '/ai');
  await expect(aiPage(page).getByText('AI生成内容仅供参考')).toBeVisible();
}

/**
 * Sends with Enter and does not wait for the answer, which lets a test look at it while it is
 * still streaming.
 */
async function ask(page: Page, text: string): Promise<void> {
  const field = aiPage(page).getByPlaceholder('输入消息...');
  await field.fill(text);
  await field.press('Enter');
}

test.describe('AI assistant', () => {
  test('a typed question is answered event by event, with its tool cards, in a new conversation', async ({
    page,
    sim,
  }) => {
    await startSignedIn(page, sim);
    await openAssistant(page);
    const ai = aiPage(page);
    await expect(ai.getByRole('heading', { name: 'AI助手' })).toBeVisible();
    await expect(ai.getByText('开始新的对话')).toBeVisible();
    await sim.control('POST', '/__sim/ai/script', { script: 'slow' });

    await ask(page, '推荐供应商');
    await expect(ai.getByTestId('ai-question')).toHaveText('推荐供应商');
    // Found through the streaming turn, so the text below must appear before the answer is
    // complete.
    const answer = ai.getByTestId('ai-turn-streaming').getByTestId('ai-answer');
    await expect(answer).toContainText('您好！关于「推荐供应商」');
    // The first chunk is on screen while the simulator still has writes to make.
    const [running] = await streams(sim);
    // If no stream was recorded, `writes` is undefined and the matcher fails, so the optional
    // chaining cannot hide a missing stream.
    expect(running?.writes).toBeLessThan(running?.planned ?? 0);

    await expect(ai.getByTestId('tool-call')).toHaveText('正在搜索: 推荐供应商');
    await expect(ai.getByText('找到 3 条相关结果')).toBeVisible();
    // The same answer, now looked up through the finished turn; waiting for its text also waits
    // for the stream's end.
    const finished = ai.getByTestId('ai-turn').getByTestId('ai-answer');
    await expect(finished).toContainText('东方灯饰');
    await expect(ai.getByRole('button', { name: '重新生成' })).toBeVisible();
    // The heading read "AI助手" before the question; the new conversation has now taken the question
    // as its title.
    await expect(ai.getByRole('heading', { name: '推荐供应商' })).toBeVisible();
    expect((await streams(sim))[0]?.state).toBe('finished');

    await ai.getByRole('button', { name: '赞' }).click();
    await expect(ai.getByRole('button', { name: '赞' })).toHaveAttribute('aria-pressed', 'true');
  });

  test('a tool result rescued from an event that did not decode is drawn as its card', async ({
    page,
    sim,
  }) => {
    await startSignedIn(page, sim);
    await openAssistant(page);
    const ai = aiPage(page);
    await sim.control('POST', '/__sim/ai/script', { script: 'raw-tool-result' });
    await ask(page, '推荐供应商');
    const finished = ai.getByTestId('ai-turn').getByTestId('ai-answer');
    // The answer before it ends mid-line ("东方灯饰").
    await expect(finished).toContainText('东方灯饰');
    // The card's text is there while no fence and no `pre` are, which tells a drawn card from the
    // same block shown as code.
    await expect(finished.getByText('raw 结果')).toBeVisible();
    await expect(finished).not.toContainText('```');
    await expect(finished.locator('pre')).toHaveCount(0);

    // Reopened from the history, where the back-end holds the block as the model sent it (mid-line),
    // it is drawn the same way.
    await ai.getByRole('button', { name: '新对话' }).click();
    // The emptied page is waited for first, so the answer found further down comes from the
    // history and is not the one left on screen.
    await expect(ai.getByText('开始新的对话')).toBeVisible();
    await ai.getByRole('button', { name: '历史会话' }).click();
    const drawer = page.getByRole('dialog', { name: '历史会话' });
    await drawer.getByRole('button', { name: /^推荐供应商/ }).click();
    await expect(drawer).toHaveCount(0);
    const reopened = ai.getByTestId('ai-turn').getByTestId('ai-answer');
    await expect(reopened).toContainText('东方灯饰');
    await expect(reopened.getByText('raw 结果')).toBeVisible();
    await expect(reopened).not.toContainText('```');
    await expect(reopened.locator('pre')).toHaveCount(0);
  });

  test('a blank question is refused and leaves the field as an empty one', async ({ page, sim }) => {
    await startSignedIn(page, sim);
    await openAssistant(page);
    const ai = aiPage(page);
    const field = ai.getByPlaceholder('输入消息...');
    // Spaces count as text for the field, so the send button is there to be clicked; the refusal
    // comes after the click.
    await field.fill('   ');
    await ai.getByRole('button', { name: '发送' }).click();
    await expect(page.getByRole('status').filter({ hasText: '请输入消息内容' })).toBeVisible();
    await expect(field).toHaveValue('');
    // In an empty field's row the picture button is offered and the send button is gone, so both
    // are checked to show that the spaces left nothing behind.
    await expect(ai.getByRole('button', { name: '图片' })).toBeVisible();
    await expect(ai.getByRole('button', { name: '发送' })).toHaveCount(0);
    await expect(ai.getByText('开始新的对话')).toBeVisible();
  });

  for (const script of ['huge-line', 'huge-markdown']) {
    test(`one 10 MB event (${script}) is cut to what a person reads, and the page keeps answering`, async ({
      page,
      sim,
    }) => {
      // Ten megabytes go through the relay and the page, and a busy machine takes its time.
      test.slow();
      await startSignedIn(page, sim);
      await openAssistant(page);
      const ai = aiPage(page);
      // Every task longer than 50 ms the page runs from here on.
      await page.evaluate(() => {
        // The observer keeps adding to the very array stored on `window`, which is how the later
        // `evaluate` can read it. It has to be in place before the question is sent.
        const tasks: number[] = [];
        (window as unknown as { __longTasks: number[] }).__longTasks = tasks;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) tasks.push(entry.duration);
        }).observe({ type: 'longtask' });
      });
      await sim.control('POST', '/__sim/ai/script', { script });
      await ask(page, '资料');
      // Read cheaply: a locator's text search over the huge answer would itself hold the page up.
      const lastBlock = () =>
        page.evaluate(
          () =>
            document.querySelector(
              '[data-testid="ai-turn"] [data-testid="ai-answer"] .markdown-text > :last-child',
            )?.textContent ?? null,
        );
      // The selector asks for a finished turn, so the poll reads null while the answer streams.
      // The omission notice must be the very last block, which shows that nothing was drawn after
      // the cut.
      await expect.poll(lastBlock, { timeout: 45_000 }).toBe('（回答过长，后面的内容已省略）');
      expect((await streams(sim))[0]?.state).toBe('finished');
      await expect(ai.getByRole('button', { name: '重新生成' })).toBeVisible();
      // The leading 0 covers a run without long tasks, where `Math.max()` of nothing would be
      // -Infinity. Tasks of 80 and 310 ms give 310, which passes the limit below.
      const longest = await page.evaluate(() =>
        Math.max(0, ...(window as unknown as { __longTasks: number[] }).__longTasks),
      );
      // Before the cut one such event held the page up for many seconds.
      expect(longest).toBeLessThan(600);
    });
  }

  test('a new conversation stops the answer on its way, and the simulator stops writing it', async ({
    page,
    sim,
  }) => {
    await startSignedIn(page, sim);
    await openAssistant(page);
    const ai = aiPage(page);
    // The prefix picks the slow script from within the question, so no control call is needed, and
    // the answer lasts long enough to be interrupted.
    await ask(page, '[script:slow] 很长的问题');
    await expect(ai.getByTestId('ai-answer')).toContainText('您好');
    await ai.getByRole('button', { name: '新对话' }).click();
    await expect(ai.getByText('开始新的对话')).toBeVisible();
    // Polled, because the page empties at once while the simulator notices the dropped connection
    // a little later.
    await expect.poll(async () => (await streams(sim))[0]?.state).toBe('cancelled');
    const [cancelled] = await streams(sim);
    // Fewer writes than planned proves that the answer was broken off partway, not marked as
    // cancelled after its last piece.
    expect(cancelled?.writes).toBeLessThan(cancelled?.planned ?? 0);
    await expect(ai.getByTestId('ai-turn')).toHaveCount(0);
  });

  test('the history drawer lists earlier conversations and opens one with its turns', async ({
    page,
    sim,
  }) => {
    await startSignedIn(page, sim);
    await openAssistant(page);
    const ai = aiPage(page);
    await ai.getByRole('button', { name: '历史会话' }).click();
    const drawer = page.getByRole('dialog', { name: '历史会话' });
    // An array checks the number of buttons and their order as well as their texts. The pattern
    // `/^新对话2天前$/` is tied at both ends, so that entry holds its title and its age and nothing
    // else.
    await expect(drawer.getByRole('button')).toHaveText([
      '',
      /^展位布置建议/,
      /^推荐几家LED照明供应商/,
      /^新对话2天前$/,
      /^询盘回复模板/,
    ]);

    await drawer.getByRole('button', { name: /推荐几家LED照明供应商/ }).click();
    await expect(drawer).toHaveCount(0);
    await expect(ai.getByRole('heading', { name: '推荐几家LED照明供应商' })).toBeVisible();
    await expect(ai.getByTestId('ai-question')).toHaveText('第一家的联系方式呢？');
    await expect(ai.getByTestId('tool-call')).toBeVisible();
    // The rating belongs to the stored conversation and must come back with it, on the last
    // answer.
    await expect(ai.getByRole('button', { name: '踩' }).last()).toHaveAttribute('aria-pressed', 'true');

    await ai.getByRole('button', { name: '历史会话' }).click();
    await expect(drawer.getByRole('button', { name: /推荐几家LED照明供应商/ })).toHaveAttribute(
      'aria-current',
      'true',
    );
  });

  test('a held question shows the recording layer and is sent with the recognised text', async ({
    page,
    sim,
  }) => {
    await startSignedIn(page, sim);
    await openAssistant(page);
    const ai = aiPage(page);
    // Set before the press, because the recording is recognised as soon as it is let go.
    await sim.control('POST', '/__sim/speech/next', { text: '帮我查一下最近的询盘' });
    await ai.getByRole('button', { name: '语音输入' }).click();
    const hold = ai.getByTestId('long-press-button');
    await expect(hold).toHaveText('长按说话');
    const box = (await hold.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    const overlay = page.getByTestId('voice-recording');
    await expect(overlay).toContainText('上滑取消');
    // Waiting for the first second on the clock makes sure that something was recorded before the
    // button is released, which is what sends the question.
    await expect(overlay).toContainText('00:01');
    await page.mouse.up();
    await expect(overlay).toHaveCount(0);
    await expect(ai.getByTestId('ai-question')).toHaveText('帮我查一下最近的询盘');
    await expect(ai.getByTestId('ai-answer')).toContainText('东方灯饰');
  });

  test('another user finds neither the earlier conversations nor the typed text', async ({ page, sim }) => {
    await startSignedIn(page, sim);
    await openAssistant(page);
    await aiPage(page).getByPlaceholder('输入消息...').fill('还没发出的问题');
    await aiPage(page).getByRole('button', { name: '返回' }).click();
    await openAssistant(page);
    // The same user gets the unsent text back. This shows that leaving the page does not clear it,
    // so the empty field further down is due to the change of user.
    await expect(aiPage(page).getByPlaceholder('输入消息...')).toHaveValue('还没发出的问题');
    await aiPage(page).getByRole('button', { name: '返回' }).click();

    await signOutFromMine(page);
    const mine = page.getByTestId('mine-page');
    await mine.getByRole('button', { name: '登录/注册' }).click();
    await signInByPassword(page, sim, 'badge');

    await openAssistant(page);
    await expect(aiPage(page).getByPlaceholder('输入消息...')).toHaveValue('');
    await aiPage(page).getByRole('button', { name: '历史会话' }).click();
    const drawer = page.getByRole('dialog', { name: '历史会话' });
    // The new user's own conversation is waited for first; only then is the list known to be
    // loaded, and the absence of the other user's entry means something.
    await expect(drawer.getByRole('button', { name: /胸卡用户的会话/ })).toBeVisible();
    await expect(drawer.getByText('展位布置建议')).toHaveCount(0);
  });
});

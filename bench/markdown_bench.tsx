import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { installScaling } from '../src/kit/scale';
import { StreamingMarkdownText } from '../src/pages/ai/components/streaming_markdown_text';

/** An answer of about `chars` characters: paragraphs, a list, a code block and tool blocks, repeated. */
function answerOf(chars: number): string {
  const parts: string[] = [];
  for (let i = 1; parts.join('').length < chars; i++) {
    parts.push(
      `第${i}段：展会现场人流量大，建议提前准备好**样品**、报价单和名片，并安排专人接待来访的采购商。\n\n`,
      `- 要点 ${i}a：确认展位号\n- 要点 ${i}b：带好产品目录\n\n`,
      '```tool_call\n{"name":"online_search","arguments":{"query":"LED 照明 ' + i + '"}}\n```\n\n',
      '```tool_result\n{"name":"online_search","content":"找到 ' + i + ' 条结果"}\n```\n\n',
      '```js\nconst booth = "A' + i + '";\nconsole.log(booth);\n```\n\n',
    );
  }
  return parts.join('').slice(0, chars);
}

const CHUNK = 20;
const chars = Number(new URLSearchParams(location.search).get('chars') ?? 5000);
const answer = answerOf(chars);
const rootElement = document.getElementById('root') as HTMLElement;
installScaling(rootElement);
const root = createRoot(rootElement);

/**
 * Streams the answer into the streaming view in 20-character chunks, one task each, each update
 * drawn before the next; answers the time of the last update (ms).
 */
async function stream(): Promise<{ lastUpdateMs: number; chunks: number }> {
  let lastUpdateMs = 0;
  let chunks = 0;
  for (let end = CHUNK; end < answer.length + CHUNK; end += CHUNK) {
    const text = answer.slice(0, end);
    const started = performance.now();
    flushSync(() => root.render(<StreamingMarkdownText text={text} />));
    lastUpdateMs = performance.now() - started;
    chunks += 1;
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  return { lastUpdateMs, chunks };
}

(window as unknown as { __stream: typeof stream }).__stream = stream;
document.documentElement.dataset.ready = '1';

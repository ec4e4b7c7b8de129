import { afterAll, afterEach } from 'vitest';
import { format } from 'node:util';

// The app's plain console prints (start-up, the HTTP clients, the page base) are muted in tests: a
// test that wants them spies on the console (`vi.spyOn(console, 'log')`), and `TEST_CONSOLE=1` lets
// them through while one debugs. A warning or an error on the console that no test expected fails
// the test that logged it: a test that provokes one on purpose spies on it and asserts it.
if (!process.env.TEST_CONSOLE) {
  const mute = () => undefined;
  console.log = mute;
  console.info = mute;
  console.debug = mute;
}

const unexpected: string[] = [];

for (const level of ['warn', 'error'] as const) {
  console[level] = (...args: unknown[]) => {
    unexpected.push(`console.${level}: ${format(...args)}`);
  };
}

function failOnUnexpected(): void {
  if (unexpected.length === 0) return;
  const lines = unexpected.splice(0);
  throw new Error(`unexpected console output:\n${lines.join('\n')}`);
}

afterEach(failOnUnexpected);
afterAll(failOnUnexpected);

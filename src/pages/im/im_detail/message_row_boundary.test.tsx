import { render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { LoggerService } from '../../../core/services/logger_service';
import { ImElemType, type ImMessage } from '../../../platform/im/types';
import { MessageRowBoundary } from './message_row_boundary';

afterEach(() => vi.restoreAllMocks());

function Row({ message }: { message: ImMessage }) {
  // What a reader that trusts the declared type does with a number in its place.
  const text = message.textElem?.text ?? '';
  return <p>{text.startsWith('ok') ? text : ''}</p>;
}

const row = (msgID: string, text: unknown): ImMessage =>
  ({ msgID, elemType: ImElemType.text, textElem: { text } }) as ImMessage;

it('a row that throws draws nothing and logs its message id and error kind once, the other rows stay', () => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const warn = vi.spyOn(LoggerService, 'w').mockImplementation(() => undefined);
  const rows = [row('m1', 'ok before'), row('m2', 42), row('m3', 'ok after')];
  const draw = () =>
    render(
      <div data-testid="list">
        {rows.map((m) => (
          <MessageRowBoundary key={m.msgID} message={m}>
            <Row message={m} />
          </MessageRowBoundary>
        ))}
      </div>,
    );
  const first = draw();
  expect(screen.getByTestId('list').textContent).toBe('ok beforeok after');
  // Scrolled out of reach and back: the row is drawn (and fails) again, without a second log line.
  first.unmount();
  draw();
  expect(warn.mock.calls).toEqual([['消息无法显示: m2 TypeError']]);
});

import type { ReactNode } from 'react';
import { LoggerService } from '../../../core/services/logger_service';
import { ViewBoundary } from '../../../kit/view_boundary';
import type { ImMessage } from '../../../platform/im/types';

/** Rows whose failure was logged already: a row drawn again (scrolled back into reach) logs no more. */
const loggedRows = new Set<string>();

const rowId = (message: ImMessage): string => message.msgID ?? message.id ?? '';

/** The kind of an error thrown while drawing ("TypeError", "RangeError", …), never its text. */
const errorKind = (error: unknown): string => (error instanceof Error ? error.name : typeof error);

/** What a row that threw leaves in the log: the message's id and the error's kind, once per message. */
export function logRowFailure(message: ImMessage, error: unknown): void {
  const id = rowId(message);
  if (loggedRows.has(id)) return;
  loggedRows.add(id);
  LoggerService.w(`消息无法显示: ${id || '(无编号)'} ${errorKind(error)}`);
}

/**
 * One chat row's boundary: a row that throws while drawing (a peer's payload no reader foresaw) draws
 * nothing, and the chat with every other row stays usable.
 */
export function MessageRowBoundary({
  message,
  children,
}: {
  message: ImMessage;
  children: ReactNode;
}): ReactNode {
  return <ViewBoundary onError={(error) => logRowFailure(message, error)}>{children}</ViewBoundary>;
}

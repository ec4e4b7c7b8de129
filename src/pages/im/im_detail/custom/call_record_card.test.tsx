/*
 * Exercises the call record at two levels: the component on its own for side, icon and text, and
 * the `callRecord` entry of the card table for what a tap does. The second route builds its
 * collaborators from fakes, so the chat handed to the helper decides whether a tap starts a call,
 * is rejected or finds no chat.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoggerService } from '../../../../core/services/logger_service';
import { ImElemType } from '../../../../platform/im/types';
import { CALL_VIDEO_ICON, CALL_VOICE_ICON, CallRecordCard } from './call_record_card';
import type { ChatCardChat } from './chat_card_deps';
import { fakeChatCardChat, fakeChatCardDeps } from './chat_card_test_support';
import { CUSTOM_CARD_RENDERERS } from './custom_card_renderers';

/** The call record as the chat's card table draws it, in a chat page whose chat is `chat`. */
function CallRecord(props: {
  isSelf: boolean;
  isVoiceCall: boolean;
  /** The record's action ("1" … "5"). */
  action: string;
  chat?: ChatCardChat | null;
}) {
  // An omitted `chat` becomes null, the same as passing null: no chat is open.
  const { chat = null, isSelf, isVoiceCall, action } = props;
  const line = { action };
  return CUSTOM_CARD_RENDERERS.callRecord!(
    { kind: 'callRecord', isVoiceCall, line },
    { message: { elemType: ImElemType.custom }, isSelf },
    fakeChatCardDeps({ chat: () => chat }),
  );
}

// Restores the `LoggerService.d` spy between cases, so the once-only count in the last table
// doesn't include a call from the case before.
afterEach(() => vi.restoreAllMocks());

describe('CallRecordCard', () => {
  // The turned icon needs both conditions, own side and video, so the second row alone expects it.
  it.each([
    [false, false, 'im-call-record-peer', CALL_VIDEO_ICON, false],
    [true, false, 'im-call-record-self', CALL_VIDEO_ICON, true],
    [false, true, 'im-call-record-peer', CALL_VOICE_ICON, false],
    [true, true, 'im-call-record-self', CALL_VOICE_ICON, false],
  ])('own %s, voice %s: %s, its icon, turned %s', (isSelf, isVoiceCall, side, icon, turned) => {
    const { container } = render(
      <CallRecordCard isSelf={isSelf} isVoiceCall={isVoiceCall} content="已取消" onCallAgain={() => {}} />,
    );
    const bubble = screen.getByRole('button');
    // Compares whole class names, because `im-call-record` is itself the start of both side names.
    expect(bubble.className.split(' ')).toContain(side);
    expect(container.querySelector('img')?.getAttribute('src')).toContain(icon);
    expect(container.querySelector('.im-call-record-icon-turned') !== null).toBe(turned);
    expect(bubble.textContent).toBe('已取消');
  });

  it.each([
    [true, 'startAudioCall'],
    [false, 'startVideoCall'],
  ] as const)('voice %s: a tap on either side calls %s of the open chat', async (isVoiceCall, method) => {
    const startAudioCall = vi.fn(() => Promise.resolve());
    const startVideoCall = vi.fn(() => Promise.resolve());
    const chat = fakeChatCardChat({ startAudioCall, startVideoCall });
    const { rerender } = render(
      <CallRecord isSelf={false} isVoiceCall={isVoiceCall} action="" chat={chat} />,
    );
    fireEvent.click(screen.getByRole('button'));
    // The same mounted tree switches to the own side, and the mocks keep their counts, so one tap
    // per side adds up to 2.
    rerender(<CallRecord isSelf isVoiceCall={isVoiceCall} action="" chat={chat} />);
    fireEvent.click(screen.getByRole('button'));
    const called = method === 'startAudioCall' ? startAudioCall : startVideoCall;
    const other = method === 'startAudioCall' ? startVideoCall : startAudioCall;
    await waitFor(() => expect(called).toHaveBeenCalledTimes(2));
    expect(other).not.toHaveBeenCalled();
  });

  it.each([
    ['no chat is open', null],
    ['the call fails', { startAudioCall: () => Promise.reject(new Error('占线')) }],
  ])('%s: the failure is only logged', async (_, chat) => {
    // The replacement body keeps the expected failure out of the test output while still recording
    // its arguments.
    const log = vi.spyOn(LoggerService, 'd').mockImplementation(() => undefined);
    render(<CallRecord isSelf={false} isVoiceCall action="5" chat={chat ? fakeChatCardChat(chat) : null} />);
    fireEvent.click(screen.getByRole('button'));
    await waitFor(() => expect(log).toHaveBeenCalledOnce());
    // Only the fixed prefix is checked, since the reason after it differs between the two cases.
    expect(String(log.mock.calls[0]?.[0])).toMatch(/^发起通话失败: /);
  });
});

import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoggerService } from '../../../../core/services/logger_service';
import { registry } from '../../../../kit/registry';
import { ImDetailController } from '../im_detail_controller';
import { CALL_VIDEO_ICON, CALL_VOICE_ICON, CallRecordCard } from './call_record_card';

/** The open chat as the registry holds it, with its two start methods only. */
function openChatStandIn(start: {
  startAudioCall?: () => Promise<void>;
  startVideoCall?: () => Promise<void>;
}) {
  registry.put(ImDetailController, start as unknown as ImDetailController);
}

afterEach(() => {
  registry.reset();
  vi.restoreAllMocks();
});

describe('CallRecordCard', () => {
  it.each([
    [false, false, 'im-call-record-peer', CALL_VIDEO_ICON, false],
    [true, false, 'im-call-record-self', CALL_VIDEO_ICON, true],
    [false, true, 'im-call-record-peer', CALL_VOICE_ICON, false],
    [true, true, 'im-call-record-self', CALL_VOICE_ICON, false],
  ])('own %s, voice %s: %s, its icon, turned %s', (isSelf, isVoiceCall, side, icon, turned) => {
    const { container } = render(
      <CallRecordCard isSelf={isSelf} isVoiceCall={isVoiceCall} content="已取消" />,
    );
    const bubble = screen.getByRole('button');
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
    openChatStandIn({ startAudioCall, startVideoCall });
    const { rerender } = render(<CallRecordCard isSelf={false} isVoiceCall={isVoiceCall} content="" />);
    fireEvent.click(screen.getByRole('button'));
    rerender(<CallRecordCard isSelf isVoiceCall={isVoiceCall} content="" />);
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
    const log = vi.spyOn(LoggerService, 'd').mockImplementation(() => undefined);
    if (chat) openChatStandIn(chat);
    render(<CallRecordCard isSelf={false} isVoiceCall content="未应答" />);
    fireEvent.click(screen.getByRole('button'));
    await waitFor(() => expect(log).toHaveBeenCalledOnce());
    expect(String(log.mock.calls[0]?.[0])).toMatch(/^发起通话失败: /);
  });
});

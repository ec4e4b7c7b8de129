import { act, fireEvent, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { PlayerState } from '../../../core/services/audio_player_service';
import type { StringMap } from '../../../core/models/json_text';
import { EditNoteController } from './edit_note_controller';
import { BuyerBlock, RecordButton, VoiceSection } from './edit_note_page';

// The sound-wave mark paints on a canvas, which the test document has not.
vi.mock('../note_detail/widgets/voice_playing_icon', () => ({
  VoicePlayingIcon: () => <span data-testid="voice-playing-icon" />,
}));

/** An editor that only draws: the recorder's count and the player's state are set by the test. */
function drawnEditor() {
  const recorder = observable({ recordDuration: 0 });
  const player = observable<{ playerState: PlayerState; position: number }>({
    playerState: PlayerState.idle,
    position: 0,
  });
  const c = new EditNoteController({ params: { source: 'noteList' }, recorder, player } as never);
  return { c, recorder, player };
}

describe('the note editor screen', () => {
  it('writes each voice bar as its length, the current one as its elapsed time, and offers a retry on a failed one', () => {
    const { c, player } = drawnEditor();
    c.voices.voiceList = [{ fileUrl: 'a', voiceTime: 75_000 }];
    c.voices.aiVoiceList = [
      { fileUrl: 'b', voiceTime: '3665000', uploadStatus: 'success' },
      { voiceTime: 2000, uploadStatus: 'failed', localFilePath: '/tmp/a.webm' },
    ];
    render(<VoiceSection c={c} />);
    expect(screen.getAllByRole('button', { name: /^录音/ }).map((b) => b.textContent)).toEqual([
      '01:15',
      '61:05',
      '00:02',
    ]);
    expect(screen.getAllByRole('button', { name: '删除录音' })).toHaveLength(3);
    expect(screen.getByRole('button', { name: '上传不成功, 点击重试' })).toBeTruthy();
    act(() =>
      runInAction(() => {
        c.voices.playingVoiceIndex = 0;
        player.playerState = PlayerState.playing;
        player.position = 12_400;
      }),
    );
    expect(screen.getByTestId('voice-playing-icon')).toBeTruthy();
    const current = screen.getByRole('button', { name: '录音 01:15' });
    expect(current.textContent).toBe('00:12');
    expect(current.dataset.playing).toBe('true');
    expect(screen.getAllByRole('button', { name: '删除录音' })).toHaveLength(2);
  });

  it('counts the recording down from 05:00', () => {
    const { c, recorder } = drawnEditor();
    runInAction(() => (c.voices.isRecording = true));
    render(<RecordButton c={c} />);
    expect(screen.getByTestId('recording-countdown').textContent).toBe('05:00');
    act(() => {
      runInAction(() => (recorder.recordDuration = 1));
    });
    expect(screen.getByTestId('recording-countdown').textContent).toBe('04:59');
    expect(
      screen.getByRole('button', { name: '停止录音' }).querySelectorAll('.edit-note-wave-bar'),
    ).toHaveLength(10);
  });

  it.each<[string, StringMap, string | null]>([
    ['a reception buyer', { remarkSource: 1, userName: 'Emma', exhibitorIsVisit: '1' }, '已接待'],
    ['a reception buyer not received', { remarkSource: 1, userName: 'Emma', exhibitorIsVisit: 0 }, '未接待'],
    ['a hand-typed buyer with a card', { remarkSource: 0, userName: 'Ana', businessCardNo: 'OC1' }, null],
  ])('shows the card of %s', (_what, info, visit) => {
    const { c } = drawnEditor();
    c.exhibitionAssistantNotesNo = 'NT1';
    c.buyerState.noteInfo = info;
    render(<BuyerBlock c={c} />);
    const rich = screen.queryByTestId('purchaser-card-rich');
    if (visit === null) {
      expect(rich).toBeNull();
      expect(screen.getByTestId('purchaser-card-manual').tagName).toBe('BUTTON');
    } else {
      expect(rich?.textContent).toContain(visit);
    }
  });

  it('shows the buyer inputs for a new note, locked once a card filled them', () => {
    const { c } = drawnEditor();
    render(<BuyerBlock c={c} />);
    const name = screen.getByRole<HTMLInputElement>('textbox', { name: '姓名' });
    fireEvent.change(name, { target: { value: 'Ana' } });
    expect(c.buyerState.buyerNameController.text).toBe('Ana');
    act(() => {
      runInAction(() => (c.buyerState.isBuyerInfoFromCard = true));
    });
    expect(name.disabled).toBe(true);
  });
});

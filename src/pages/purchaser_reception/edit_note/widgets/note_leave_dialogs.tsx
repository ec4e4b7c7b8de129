import type { ReactNode } from 'react';
import { navigator } from '../../../../kit/navigator';
import { useRoute } from '../../../../kit/route_context';
import { TipDialogCard } from '../../../../widgets/tip_dialog_card';
import type { RecordingLeaveAnswer, SaveLeaveAnswer } from '../edit_note_controller';

/** A two-button question whose answer closes it; a tap outside closes it without one. */
function LeaveQuestion<T>({
  text,
  left,
  right,
}: {
  text: string;
  left: [string, T];
  right: [string, T];
}): ReactNode {
  const route = useRoute();
  const answer = (value: T) => {
    if (route?.isActive) navigator.removeRoute(route, value);
  };
  return (
    <div className="note-leave-dialog">
      <TipDialogCard
        text={text}
        leftText={left[0]}
        rightText={right[0]}
        onLeft={() => answer(left[1])}
        onRight={() => answer(right[1])}
      >
        <div className="note-leave-dialog-gap" />
      </TipDialogCard>
    </div>
  );
}

/** "离开前是否保存笔记？" */
export function askSaveBeforeLeave(): Promise<SaveLeaveAnswer> {
  return navigator.showDialog<SaveLeaveAnswer>(
    () => (
      <LeaveQuestion<SaveLeaveAnswer>
        text="离开前是否保存笔记？"
        left={['不保存', 'discard']}
        right={['保存', 'save']}
      />
    ),
    { barrierDismissible: true },
  );
}

/** "正在录音中，是否退出？" */
export function askRecordingExit(): Promise<RecordingLeaveAnswer> {
  return navigator.showDialog<RecordingLeaveAnswer>(
    () => (
      <LeaveQuestion<RecordingLeaveAnswer>
        text="正在录音中，是否退出？"
        left={['直接退出', 'exit']}
        right={['停止录音并保存', 'stopAndSave']}
      />
    ),
    { barrierDismissible: true },
  );
}

import { mdiCheck } from '@mdi/js';
import { useState, type ReactNode } from 'react';
import { navigator } from '../kit/navigator';
import type { AppRoute } from '../kit/route';
import { useRoute } from '../kit/route_context';
import { hu, wu } from '../kit/scale';
import { getPreferences } from '../platform/preferences';
import { MdiIcon } from '../feedback/mdi_icon';
import { isRouteMounted, showYesNoDialog, TipDialogCard } from './tip_dialog_card';
import * as Palette from '../styles/colors';

/** Set once the user asked not to see the recording tip again; never reset. */
export const VOICE_RECORDING_NO_REMIND_KEY = 'voice_recording_no_remind';

function VoiceRecordingTipView(): ReactNode {
  const route = useRoute();
  const [ticked, setTicked] = useState(false);

  const answer = async (result: boolean): Promise<void> => {
    if (ticked) await (await getPreferences()).set(VOICE_RECORDING_NO_REMIND_KEY, true);
    if (route?.isActive) navigator.removeRoute(route, result);
  };

  return (
    <TipDialogCard
      text="每段录音最长5分钟"
      leftText="知道了"
      rightText="开始录音"
      onLeft={() => void answer(false)}
      onRight={() => void answer(true)}
    >
      <button
        type="button"
        className="kestu-tip-dialog-tick-row"
        role="checkbox"
        aria-checked={ticked}
        onClick={() => setTicked((t) => !t)}
      >
        <span className="kestu-tip-dialog-tick" data-ticked={ticked || undefined}>
          <MdiIcon path={mdiCheck} size={wu(18)} color={Palette.white} />
        </span>
        <span className="kestu-tip-dialog-tick-text">下次不再显示</span>
      </button>
      <div style={{ height: hu(48) }} />
    </TipDialogCard>
  );
}

/** Tells, before a recording starts, that one recording lasts at most five minutes. */
export class VoiceRecordingTipDialog {
  /**
   * `context` is the route of the asking page (`useRoute()`). True when recording may start: at once
   * when the user switched the tip off, else when "开始录音" was tapped.
   */
  static async show(context: AppRoute | null | undefined): Promise<boolean> {
    const noRemind = await (await getPreferences()).get(VOICE_RECORDING_NO_REMIND_KEY);
    if (noRemind === true) return true;
    if (!isRouteMounted(context)) return false;
    return showYesNoDialog(() => <VoiceRecordingTipView />);
  }
}

import type { ReactNode } from 'react';
import { navigator } from '../kit/navigator';
import type { AppRoute } from '../kit/route';
import { useRoute } from '../kit/route_context';
import { hu } from '../kit/scale';
import { isRouteMounted, showYesNoDialog, TipDialogCard } from './tip_dialog_card';

function NoteDeleteConfirmView(): ReactNode {
  const route = useRoute();
  const close = (result: boolean): void => {
    if (route) navigator.removeRoute(route, result);
  };
  return (
    <TipDialogCard
      text="确认删除当前笔记吗？"
      leftText="取消"
      rightText="确定"
      onLeft={() => close(false)}
      onRight={() => close(true)}
    >
      <div style={{ height: hu(48) }} />
    </TipDialogCard>
  );
}

/** Asks before a note is deleted. */
export class NoteDeleteConfirmDialog {
  /**
   * `context` is the route of the asking page (`useRoute()`). True only when the user confirmed; a
   * tap outside, back navigation, or a page that has already closed give false.
   */
  static show(context: AppRoute | null | undefined): Promise<boolean> {
    if (!isRouteMounted(context)) return Promise.resolve(false);
    return showYesNoDialog(() => <NoteDeleteConfirmView />);
  }
}

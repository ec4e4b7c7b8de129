/*
 * Shows the form gallery's category row and the sheet behind it, in which one path through a
 * category tree is chosen level by level. The path lives in the controller's `cascadeSelection`,
 * and its length is also the level whose options are listed next. Tapping an option extends the
 * path and tapping a trail entry cuts it back; the observers then redraw from the new array. Each
 * tap is stored at once, so closing the sheet has nothing left to commit.
 */
import { mdiCheckCircle, mdiChevronRight, mdiShapeOutline } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import { createElement, Fragment } from 'react';
import { navigator } from '../../kit/navigator';
import type { AppRoute } from '../../kit/route';
import { useRoute } from '../../kit/route_context';
import { KestuRouterUtils } from '../../utils/kestu_router_utils';
import { MdiIcon } from '../../feedback/mdi_icon';
import type { CascadeNode } from './cascade_node';
import { ACCENT, Labeled, PickerRow } from './form_demo_controls';
import type { FormDemoController } from './form_demo_controller';
import * as Palette from '../../styles/colors';

/** After a leaf is chosen the sheet closes this much later. */
export const LEAF_CLOSE_DELAY_MS = 300;

/**
 * The route is taken at the tap and tested again when the timer fires, since the user may have
 * closed the sheet during the wait. Removing that exact route, instead of going back one step,
 * spares whatever is on top by then.
 */
function closeLater(route: AppRoute | null): void {
  setTimeout(() => {
    if (route?.isActive) navigator.removeRoute(route);
  }, LEAF_CLOSE_DELAY_MS);
}

/** The options of one level, or the finished mark when the level has none. */
const CascadeLevelList = observer(function CascadeLevelList({
  controller,
  level,
}: {
  controller: FormDemoController;
  level: number;
}) {
  // A hook, so it has to run on each render before the early return below; `choose` runs later in
  // a click handler, where it could not be called.
  const route = useRoute();
  // With 电子产品 / 手机 / 老人机 chosen the level is 3, the last node has no children, and the finished
  // mark appears.
  const options = controller.getCascadeOptions(level);
  if (options.length === 0) {
    return (
      <div className="fd-cascade-done">
        <MdiIcon path={mdiCheckCircle} size={56} color={ACCENT} />
        <span>已完成选择</span>
      </div>
    );
  }
  const choose = (node: CascadeNode): void => {
    controller.updateCascadeSelection(level, node);
    if (!node.hasChildren) closeLater(route);
  };
  return (
    <div className="fd-cascade-list" role="listbox" aria-label="类目选项">
      {options.map((node) => (
        <div
          key={node.id}
          role="option"
          aria-selected={false}
          className="fd-cascade-option"
          onClick={() => choose(node)}
        >
          <span>{node.label}</span>
          {node.hasChildren && <MdiIcon path={mdiChevronRight} size={18} color={Palette.greyBbb} />}
        </div>
      ))}
    </div>
  );
});

const CascadePickerSheet = observer(function CascadePickerSheet({
  controller,
}: {
  controller: FormDemoController;
}) {
  // The length serves as both `level` and `key` of the list, so each step mounts a fresh list.
  const selection = controller.cascadeSelection;
  const close = (): void => void KestuRouterUtils.navigateBack();
  return (
    <div
      className="fd-cascade-sheet"
      data-testid="cascade-sheet"
      role="dialog"
      aria-modal="true"
      aria-label="请选择类目"
    >
      <div className="fd-cascade-header">
        <button type="button" onClick={close}>
          取消
        </button>
        <span className="fd-cascade-title">请选择类目</span>
        <button type="button" className="is-accent" onClick={close}>
          确认
        </button>
      </div>
      {selection.length > 0 && (
        <nav className="fd-cascade-trail" aria-label="已选类目">
          {selection.map((node, i) => (
            <Fragment key={node.id}>
              <button type="button" onClick={() => controller.trimCascadeSelection(i)}>
                {node.label}
              </button>
              {i < selection.length - 1 && (
                <MdiIcon path={mdiChevronRight} size={14} color={Palette.greyBbb} />
              )}
            </Fragment>
          ))}
        </nav>
      )}
      <CascadeLevelList key={selection.length} controller={controller} level={selection.length} />
    </div>
  );
});

/** The category row: the chosen path, or "请选择"; a tap opens the level-by-level sheet. */
export const CascadeSelector = observer(function CascadeSelector({
  controller,
}: {
  controller: FormDemoController;
}) {
  const open = (): void => {
    // The sheet gets the same controller as the row, so the row's text follows each tap while the
    // sheet is still open.
    void navigator.showSheet(() => createElement(CascadePickerSheet, { controller }), {
      isScrollControlled: true,
    });
  };
  return (
    <Labeled label="商品类目">
      <PickerRow
        icon={mdiShapeOutline}
        label="商品类目"
        text={controller.getCascadeSelectionText()}
        placeholder={controller.cascadeSelection.length === 0}
        onTap={open}
      />
    </Labeled>
  );
});

/*
 * Draws the conversation groups and turns taps and drags into controller calls. The page component
 * chooses the list by c.type: edit mode gets a drag-and-drop list, any other mode a plain one, and
 * both draw their rows through GroupRow. Mode, groups and selection are read from the controller
 * during observed renders, so a change there redraws the parts that read it. Group names serve as
 * React keys and as drag ids, so they must be unique within c.groups.
 */
import {
  closestCenter,
  DndContext,
  PointerSensor,
  TouchSensor,
  useSensor,
  useSensors,
  type DragEndEvent,
} from '@dnd-kit/core';
import { SortableContext, useSortable, verticalListSortingStrategy } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { mdiAccountOutline, mdiMinusCircle, mdiPencilOutline, mdiPlus } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useController } from '../../../kit/route_context';
import { AppBarWidget } from '../../../widgets/app_bar_widget';
import { MdiIcon } from '../../../feedback/mdi_icon';
import { SelectMarker } from './im_group_manager_dialogs';
import {
  GroupManageType,
  ImGroupManagerController,
  reorderTargetOf,
  type GroupItem,
} from './im_group_manager_controller';
import './im_group_manager_page.css';
import { IconButton } from '../../../widgets/icon_button';
import * as Palette from '../../../styles/colors';

/** A row is lifted by holding it this long (ms) without moving it further than the tolerance (px). */
const LONG_PRESS = { delay: 250, tolerance: 8 };

/** One group row; what it shows and what a tap does depend on the mode. */
const GroupRow = observer(function GroupRow({
  c,
  item,
  index,
}: {
  c: ImGroupManagerController;
  item: GroupItem;
  index: number;
}): ReactNode {
  const mode = c.type;
  const name = <span className="im-group-row-name">{item.name}</span>;
  if (mode === GroupManageType.edit) {
    // The edit row is a div because it holds two buttons, and a button may not contain others. The
    // pencil calls the same groupClick, with the same arguments, as a tap on the whole row does
    // outside edit mode, so the controller has to tell the two apart by its mode.
    return (
      <div className="im-group-row">
        <IconButton
          icon={mdiMinusCircle}
          label={`删除分组 ${item.name}`}
          size={22}
          color={Palette.redF53f3f}
          className="im-group-row-icon"
          onTap={() => c.deleteGroup(item.name, index)}
        />
        {name}
        <IconButton
          icon={mdiPencilOutline}
          label={`修改分组 ${item.name}`}
          size={20}
          color={Palette.textColorSecondary}
          className="im-group-row-icon"
          onTap={() => c.groupClick(item, index)}
        />
      </div>
    );
  }
  // Reached only outside edit mode, which has returned above.
  const count = (
    <span className="im-group-row-count" aria-label={`${item.count}个会话`}>
      <MdiIcon path={mdiAccountOutline} size={18} color={Palette.textColorHint} />
      {item.count}
    </span>
  );
  return (
    <button type="button" className="im-group-row" onClick={() => c.groupClick(item, index)}>
      {mode === GroupManageType.move && <SelectMarker selected={c.isGroupSelected(item.name)} />}
      {name}
      {count}
    </button>
  );
});

/** A row of the drag list: lifted by a long press, identified by its group name. */
function SortableGroupRow({
  c,
  item,
  index,
}: {
  c: ImGroupManagerController;
  item: GroupItem;
  index: number;
}) {
  // The id must equal this row's entry in the SortableContext items, or dnd-kit cannot place the
  // row in the order.
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({
    id: item.name,
  });
  // The order of the props matters: dnd-kit's attributes bring a role of "button", which the later
  // role="listitem" overrides. `|| undefined` removes data-dragging when the row is at rest,
  // instead of writing "false", which a selector on the attribute's presence would still match.
  // CSS.Translate uses only the offset and leaves out scaling, so the row is not stretched.
  return (
    <li
      ref={setNodeRef}
      className="im-group-item"
      data-dragging={isDragging || undefined}
      style={{ transform: CSS.Translate.toString(transform), transition }}
      {...attributes}
      {...listeners}
      role="listitem"
    >
      <GroupRow c={c} item={item} index={index} />
    </li>
  );
}

const SortableGroupList = observer(function SortableGroupList({ c }: { c: ImGroupManagerController }) {
  // The drag listeners cover the whole row, including its delete and rename buttons, so the hold
  // is what separates a drag from a tap or a scroll. Moving 10 px after 100 ms cancels the lift;
  // staying within 8 px for 250 ms starts it.
  const sensors = useSensors(
    useSensor(PointerSensor, { activationConstraint: LONG_PRESS }),
    useSensor(TouchSensor, { activationConstraint: LONG_PRESS }),
  );
  // Built in the order of c.groups, so a position in names is also the position of that group in
  // the controller's list.
  const names = c.groups.map((g) => g.name);
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    // Without a drop target the order stays as it is.
    if (!over) return;
    const from = names.indexOf(String(active.id));
    const to = names.indexOf(String(over.id));
    // indexOf gives -1 for a name that is not in the list, and equal positions mean the row was
    // dropped where it started; neither reaches the controller.
    if (from < 0 || to < 0 || from === to) return;
    // Both positions count in the list as it stood before the move: dragging A of [A, B, C] onto C
    // gives from 0 and to 2. reorderTargetOf turns that pair into the target that onReorder takes.
    c.onReorder(from, reorderTargetOf(from, to));
  };
  return (
    <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={onDragEnd}>
      <SortableContext items={names} strategy={verticalListSortingStrategy}>
        <ul className="im-group-list" aria-label="分组">
          {c.groups.map((item, index) => (
            <SortableGroupRow key={item.name} c={c} item={item} index={index} />
          ))}
        </ul>
      </SortableContext>
    </DndContext>
  );
});

/**
 * Same list without a drag context, so holding a row does not lift it.
 */
const PlainGroupList = observer(function PlainGroupList({ c }: { c: ImGroupManagerController }) {
  return (
    <ul className="im-group-list" aria-label="分组">
      {c.groups.map((item, index) => (
        <li key={item.name} className="im-group-item">
          <GroupRow c={c} item={item} index={index} />
        </li>
      ))}
    </ul>
  );
});

/** "/im-group-manager": the conversation groups, by mode (list, edit and reorder, move a chat). */
const ImGroupManagerPage = observer(function ImGroupManagerPage() {
  const c = useController(ImGroupManagerController);
  const mode = c.type;
  // Move mode gets no edit button, so this page offers no way from there into edit mode.
  const actions =
    mode === GroupManageType.move
      ? []
      : [
          <button key="edit" type="button" className="im-group-edit" onClick={() => c.toggleEditMode()}>
            {mode === GroupManageType.edit ? '完成' : '编辑'}
          </button>,
        ];
  // With no groups the scroll area stays blank, while the button for a new group remains.
  // Switching the mode swaps one list component for another, so React mounts the rows afresh.
  return (
    <div className="im-group-page">
      <AppBarWidget title="分组管理" backgroundColor={Palette.white} actions={actions} />
      <div className="im-group-band" />
      <button type="button" className="im-group-add" onClick={() => c.newGroup()}>
        <span className="im-group-add-icon">
          <MdiIcon path={mdiPlus} size={18} color="var(--theme-color)" />
        </span>
        新建分组
      </button>
      <div className="im-group-band" />
      {mode === GroupManageType.edit && <div className="im-group-hint">长按可拖动排序</div>}
      <div className="im-group-scroll">
        {c.groups.length === 0 ? null : mode === GroupManageType.edit ? (
          <SortableGroupList c={c} />
        ) : (
          <PlainGroupList c={c} />
        )}
      </div>
    </div>
  );
});

export default ImGroupManagerPage;

/*
 * Draws the permission list: an introduction, then a card with one button per row of the
 * controller. A tap goes to onItemTap, which prompts or opens the settings and writes the result
 * to the row's observable granted flag. That flag drives the label, so the page needs no state of
 * its own.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../../kit/route_context';
import { AppBarWidget } from '../../../widgets/app_bar_widget';
import { RightChevron } from '../../../widgets/region/right_chevron';
import { SystemPermissionController, type SystemPermissionItem } from './system_permission_controller';
import '../privacy/settings_cards.css';
import * as Palette from '../../../styles/colors';

/**
 * An observer of its own, since granted is read here and not in the page: a changed flag redraws
 * this row without redrawing the list.
 */
const PermissionRow = observer(function PermissionRow({
  c,
  item,
}: {
  c: SystemPermissionController;
  item: SystemPermissionItem;
}) {
  return (
    <button type="button" className="permission-row" onClick={() => void c.onItemTap(item)}>
      <span className="permission-row__head">
        <span className="privacy-row__title">{item.title}</span>
        <span className="privacy-row__value">{item.granted ? '允许访问' : '未允许访问'}</span>
        <RightChevron size={36} color={Palette.greyC9cdd4} />
      </span>
      <span className="permission-row__explain">{item.explanation}</span>
    </button>
  );
});

/** "/system-permission": what each device permission is for and whether it is allowed. */
const SystemPermissionPage = observer(function SystemPermissionPage() {
  const c = useController(SystemPermissionController);
  // The items are empty until onInit fills them, and the card is left out until then. The type
  // serves as key because no two rows share one.
  return (
    <div className="privacy-page">
      <AppBarWidget title="系统权限管理" backgroundColor={Palette.white} />
      <div className="privacy-body">
        <p className="privacy-intro">
          为向您提供更好的用户体验，TessaroAPP在特定场景可能需要向您申请以下手机系统权限。
        </p>
        {c.items.length > 0 && (
          <div className="privacy-card" role="list">
            {c.items.map((item, i) => (
              <div key={item.type} role="listitem">
                <PermissionRow c={c} item={item} />
                {i < c.items.length - 1 && <div className="privacy-divider" />}
              </div>
            ))}
          </div>
        )}
      </div>
    </div>
  );
});

export default SystemPermissionPage;

/*
 * Draws a region's title row and, below it, one of three bodies: a spinner, the timeline or an
 * empty text. The controller loads the forums and holds them as observable state, so the observer
 * component redraws when the loading flag or the list changes. Taps go back to the controller,
 * which does the jumps.
 */
import { observer } from 'mobx-react-lite';
import type { ElementItem, RegionConfig } from '../../../../../core/models/page_config';
import { KestuDataUtils } from '../../../../../lib/kestu_data_utils';
import { CircularProgress } from '../../../../../feedback/circular_progress';
import { ModuleTitleWidget } from '../../../../../widgets/region/module_title_widget';
import { appHomeModuleDeps } from '../common/home_module_binding';
import { useModuleController } from '../common/use_module_controller';
import { MeetForumWidgetController } from './meet_forum_widget_controller';
import './meet_forum_widget.css';
import * as Palette from '../../../../../styles/colors';

/** The chip colour of a forum's live status: orange for "1", grey for "3", green otherwise. */
export function forumChipColour(liveStatus: string | null): string {
  // The status is compared as text; null and unknown values such as "9" fall through to green.
  if (liveStatus === '1') return Palette.orangeFf9f3f;
  if (liveStatus === '3') return Palette.greyB9b9b9;
  return Palette.green9dd398;
}

function TimelineItem({ element, onTap }: { element: ElementItem; onTap: () => void }) {
  // The row needs at least one non-empty text, while the parts inside are only checked against
  // null. A forum with a time and the status name "" therefore still gets a chip, but one with ""
  // and no time gets no row.
  const showFirstRow =
    KestuDataUtils.isNotEmpty(element.showTime) || KestuDataUtils.isNotEmpty(element.statusName);
  return (
    <button type="button" className="forum-timeline-item" onClick={onTap}>
      <span className="forum-timeline-line" aria-hidden="true" />
      <span className="forum-timeline-dot" aria-hidden="true" />
      <span className="forum-timeline-content">
        {showFirstRow && (
          <span className="forum-timeline-row">
            {element.showTime !== null && <span className="forum-timeline-time">{element.showTime}</span>}
            {element.statusName !== null && (
              <span
                className="forum-timeline-chip"
                data-testid="forum-status-chip"
                style={{ background: forumChipColour(element.liveStatus) }}
              >
                {element.statusName}
              </span>
            )}
          </span>
        )}
        {element.name !== null && <span className="forum-timeline-name">{element.name}</span>}
      </span>
    </button>
  );
}

/** The forum timeline ("HYLT"): the region's title row and the first three forums. */
export const MeetForumWidget = observer(function MeetForumWidget({ region }: { region: RegionConfig }) {
  // The controller is built without the region because its request does not depend on it; a
  // changed region only triggers another load.
  const controller = useModuleController(
    MeetForumWidgetController,
    'meet_forum_',
    region,
    () => new MeetForumWidgetController(appHomeModuleDeps()),
    { onRegionChange: (c) => void c.loadMeetForum() },
  );

  // Loading is checked first, so a reload hides the earlier timeline behind the spinner, and the
  // old elements come back if that load fails.
  let body;
  if (controller.isLoading) {
    body = (
      <div className="forum-module-center">
        <CircularProgress size="24px" color={Palette.themeColor} />
      </div>
    );
  } else if (controller.elements.length > 0) {
    // The index can serve as key because the list is replaced as a whole and the items keep no
    // state of their own.
    body = (
      <div className="forum-timeline">
        {controller.elements.map((element, i) => (
          <TimelineItem key={i} element={element} onTap={() => controller.onTimelineItemTap(element)} />
        ))}
      </div>
    );
  } else {
    // This text also appears when the first load failed, since the list is then still empty.
    body = <div className="forum-module-center forum-module-empty">暂无数据</div>;
  }

  // The title row stands outside the body, so the title and "more" stay usable while loading or
  // with no forums.
  return (
    <section className="forum-module-panel" data-testid="meet-forum-module">
      <ModuleTitleWidget
        isShowTitle={region.isShowTitle}
        title={region.regionTitle}
        isShowMore={region.isShowMore}
        moreTitle={region.moreTitle}
        onMoreTap={() => controller.onMoreTap()}
      />
      {body}
    </section>
  );
});

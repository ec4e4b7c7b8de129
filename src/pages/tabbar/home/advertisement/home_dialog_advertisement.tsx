/*
 * Draws one advertisement as a modal dialog and opens it through the dialog utility. The component
 * creates one controller per mount and hands it to the pictures, buttons and tick, which send
 * their taps to it. What changes while the dialog is open is the controller's observable
 * countdowns and tick, and the small observer components redraw when these do. Closing from inside
 * goes through the controller, which may save first and then calls `onClose`. The controller has
 * to be started after mounting, since it closes nothing before that.
 */
import { mdiCheck, mdiClose } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { tr } from '../../../../i10n/message';
import { wu } from '../../../../kit/scale';
import { KestuDialogUtils, type KestuDialogController } from '../../../../feedback/kestu_dialog_utils';
import { KestuRouterUtils } from '../../../../utils/kestu_router_utils';
import { KestuStorageUtils } from '../../../../core/utils/kestu_storage_utils';
import { CachedImageWidget } from '../../../../feedback/cached_image_widget';
import { KestuHtmlWidget } from '../../../../widgets/kestu_html_widget';
import { MdiIcon } from '../../../../feedback/mdi_icon';
import { PageView } from '../../../../widgets/page_view';
import { parseWholeNumber, trimmedText, type StringMap } from '../../../../core/models/json_text';
import { fieldKey, HomeDialogAdvertisementController } from './home_dialog_advertisement_controller';
import type { HomeDialogAdvertisementData } from './home_dialog_advertisement_data';
import { HomeDialogAdvertisementNoRemindStore } from './home_dialog_no_remind_store';
import { IconButton } from '../../../../widgets/icon_button';
import './home_dialog_advertisement.css';
import * as Palette from '../../../../styles/colors';

/** A carousel of two or more pictures turns this often. */
export const CAROUSEL_INTERVAL_MS = 3000;

export interface HomeDialogAdvertisementProps {
  /**
   * Keep the same object while the dialog is mounted: the controller holds on to the first `data`
   * and `onClose` it receives, so a later replacement would change the title but not the pictures
   * or what taps do.
   */
  data: HomeDialogAdvertisementData;
  /** Closes the dialog (the dialog controller's `cancel`). */
  onClose: () => void;
}

/**
 * No observer is needed here, because the picture list is fixed when the data is built and the
 * current page is local state.
 */
function Images({ c }: { c: HomeDialogAdvertisementController }): ReactNode {
  const urls = c.data.imageUrls;
  const [current, setCurrent] = useState(0);
  // Has to stay below `useState`, as React requires the same hooks in the same order on every
  // render.
  if (urls.length === 0) return null;
  const image = (url: string) => <CachedImageWidget url={url} width="100%" height="100%" fit="contain" />;
  // The tap handler sits on the wrapper, so a single picture and every carousel page behave alike:
  // the jump uses the whole record, whichever picture is showing, and nothing happens unless
  // `imgIsJump` is set.
  return (
    <div
      className={`home-ad-images${c.data.hasContent ? '' : ' home-ad-images--only'}`}
      data-testid="home-ad-images"
      onClick={() => c.handleContentTap()}
    >
      {urls.length === 1 ? (
        image(urls[0] ?? '')
      ) : (
        <>
          <PageView
            count={urls.length}
            loop
            autoplayMs={CAROUSEL_INTERVAL_MS}
            onPageChanged={setCurrent}
            renderPage={(i) => image(urls[i] ?? '')}
          />
          <div className="home-ad-dots" aria-hidden="true">
            {urls.map((_, i) => (
              <span key={i} className={`home-ad-dot${i === current ? ' home-ad-dot--current' : ''}`} />
            ))}
          </div>
        </>
      )}
    </div>
  );
}

/**
 * An observer of its own, so a tick redraws the buttons reading that countdown and not the whole
 * dialog.
 */
const FieldButton = observer(function FieldButton({
  c,
  field,
  index,
}: {
  c: HomeDialogAdvertisementController;
  field: StringMap;
  /**
   * Position in `data.fields`. It must match the order the controller counted in, because an
   * unnamed button is found by its position: the second one has the key "1".
   */
  index: number;
}) {
  // The fallback label is for display only and is never part of the countdown key.
  const label = trimmedText(field.fieldName) || tr('home_dialog_button');
  // A button without a countdown has no entry in the map and reads as 0, so it is enabled from the
  // first render.
  const seconds = c.secondsLeft(fieldKey(field, index));
  // A countdown of 3 shows 3, 2 and 1 while disabled; reaching 0 enables the button and drops the
  // suffix.
  const disabled = seconds >= 1;
  // Accepts 1 as a number or as text; a missing or unreadable type gives the outlined style.
  const filled = parseWholeNumber(field.fieldType, 'truncate') === 1;
  return (
    <button
      type="button"
      className={`home-ad-button ${filled ? 'home-ad-button--filled' : 'home-ad-button--outlined'}`}
      disabled={disabled}
      onClick={() => c.handleFieldTap(field)}
    >
      {disabled ? `${label}(${seconds}s)` : label}
    </button>
  );
});

/**
 * Starts unticked at each opening, since the controller does not read the stored choice back. Each
 * tap flips the state and saves it at once. A native button keeps it reachable by keyboard, while
 * the role and `aria-checked` present it as a checkbox.
 */
const NoRemindCheckbox = observer(function NoRemindCheckbox({ c }: { c: HomeDialogAdvertisementController }) {
  const checked = c.noRemindChecked;
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={checked}
      className="home-ad-no-remind"
      onClick={() => c.toggleNoRemind()}
    >
      <span className={`home-ad-no-remind-box${checked ? ' home-ad-no-remind-box--checked' : ''}`}>
        {checked && <MdiIcon path={mdiCheck} size={wu(22)} color={Palette.white} />}
      </span>
      <span>{tr('home_dialog_no_remind')}</span>
    </button>
  );
});

/**
 * One advertisement as a dialog: the header with the title and a close button, the pictures (a
 * looping carousel from two on) and the HTML content, then the no-remind tick (window type 3) and
 * the configured buttons, each disabled while its countdown runs.
 */
export const HomeDialogAdvertisement = observer(function HomeDialogAdvertisement({
  data,
  onClose,
}: HomeDialogAdvertisementProps) {
  // The initializer function runs once per mount, so re-renders keep the running countdowns and
  // the tick. The constructor already fills in the seconds, so a button with a countdown of 5 is
  // disabled in the very first render, before any interval runs.
  const [c] = useState(
    () =>
      new HomeDialogAdvertisementController(
        data,
        onClose,
        KestuRouterUtils,
        new HomeDialogAdvertisementNoRemindStore(KestuStorageUtils),
      ),
  );
  // Starting has side effects, the intervals and the seen mark of window type 2, so it belongs in
  // an effect and not in rendering. Starting again after a disposal is possible: the countdowns go
  // on from the seconds left.
  useEffect(() => {
    c.start();
    // Stops the intervals and marks the dialog as gone, so a close still waiting for its save does
    // not call `onClose` after unmounting.
    return () => c.dispose();
  }, [c]);

  // Content also decides the close icon's colour: the hint colour on the content panel, white when
  // the panel has no background of its own.
  const withContent = data.hasContent;
  // Window type 3 gets a footer for its tick even with no buttons; for other types an empty button
  // list leaves the footer out.
  const showFooter = c.windowType === 3 || data.fields.length > 0;
  return (
    <div
      className={`home-ad-panel${withContent ? ' home-ad-panel--content' : ''}`}
      role="dialog"
      aria-modal="true"
      aria-label={data.title || '广告'}
    >
      <div className={`home-ad-header${withContent ? '' : ' home-ad-header--plain'}`}>
        <div className="home-ad-title">{data.showTitle ? data.title : null}</div>
        <IconButton
          className="home-ad-close"
          label="关闭"
          onTap={() => void c.closeDialog()}
          icon={mdiClose}
          size={wu(32)}
          color={withContent ? Palette.textColorHint : Palette.white}
        />
      </div>
      <div className="home-ad-scroll">
        <Images c={c} />
        {withContent && (
          <div className="home-ad-content" onClick={() => c.handleContentTap()}>
            <KestuHtmlWidget html={data.content} />
          </div>
        )}
      </div>
      {showFooter && (
        <div className="home-ad-footer">
          {c.windowType === 3 && <NoRemindCheckbox c={c} />}
          {data.fields.length > 0 && (
            <div className={`home-ad-buttons${c.windowType === 3 ? ' home-ad-buttons--below-tick' : ''}`}>
              {data.fields.map((field, i) => (
                <FieldButton key={i} c={c} field={field} index={i} />
              ))}
            </div>
          )}
        </div>
      )}
    </div>
  );
});

/** Opens an advertisement dialog over the current screen; a tap outside or back also closes it. */
export function showHomeDialogAdvertisement(data: HomeDialogAdvertisementData): KestuDialogController {
  // `onClose` cancels this very dialog, so the close button, a closing button and a jump with an
  // address all end here. The controller is returned at once, while the advertisement is still
  // open.
  return KestuDialogUtils.customDialog((dialog) => (
    <HomeDialogAdvertisement data={data} onClose={() => dialog.cancel()} />
  ));
}

/*
 * Switches a quotation page between its loading and loaded states from the controller's
 * `isLoading`, read inside an observer so that observable changes behind it redraw the frame. The
 * caller's `children` and the bottom buttons of `sections` are called only once loading is over,
 * while the back button stays usable throughout.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { wu } from '../../kit/scale';
import { mdiArrowLeft } from '@mdi/js';
import { KestuRouterUtils } from '../../utils/kestu_router_utils';
import { AppBarWidget } from '../../widgets/app_bar_widget';
import { IconButton } from '../../widgets/icon_button';
import { CircularProgress } from '../../feedback/circular_progress';
import type { QuoteFormController } from './quote_form_controller';
import type { QuoteFormSections } from './sections/quote_form_sections';
import './quote_form_page.css';
import * as Palette from '../../styles/colors';

/** The frame of both quotation pages: the bar, then a spinner while loading, else the form and its bar. */
export const QuoteFormPageFrame = observer(function QuoteFormPageFrame({
  c,
  sections,
  title,
  children,
}: {
  c: QuoteFormController;
  sections: QuoteFormSections;
  title: string;
  /**
   * A function rather than ready nodes, so the form isn't built during loading and observables
   * read directly in the call are tracked by this frame. It must not call hooks itself: it runs
   * conditionally, which would change React's hook order.
   */
  children: () => ReactNode;
}) {
  return (
    <div className="quote-page">
      <AppBarWidget
        title={title}
        backgroundColor={Palette.white}
        leading={
          <IconButton
            label="返回"
            icon={mdiArrowLeft}
            size={24}
            color={Palette.themeColor}
            onTap={() => void KestuRouterUtils.navigateBack()}
          />
        }
      />
      <div className="quote-page-rule" />
      {c.isLoading ? (
        <div className="quote-page-loading" data-testid="quote-loading">
          <CircularProgress size={wu(64)} color={Palette.themeColor} />
        </div>
      ) : (
        <>
          <div className="quote-page-body">{children()}</div>
          {sections._buildBottomButtons()}
        </>
      )}
    </div>
  );
});

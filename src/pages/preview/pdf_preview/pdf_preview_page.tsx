/*
 * Draws the PDF preview page from the controller's observable fields: an app bar with the title
 * and a page counter, above an error with a retry button, a spinner or the document. The PDF view
 * reports its events back to the controller, and the resulting changes redraw these observer
 * components.
 */
import { mdiAlertCircleOutline } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { IndependentGetView } from '../../../core/base/independent_controller_page';
import { wu } from '../../../kit/scale';
import { PdfView } from '../../../platform/pdf_view';
import { AppBarWidget } from '../../../widgets/app_bar_widget';
import { CircularProgress } from '../../../feedback/circular_progress';
import { MdiIcon } from '../../../feedback/mdi_icon';
import { PdfPreviewController } from './pdf_preview_controller';
import './pdf_preview_page.css';
import * as Palette from '../../../styles/colors';

type Props = { c: PdfPreviewController };

const Body = observer(function Body({ c }: Props): ReactNode {
  // The error comes first because localPath keeps its value after a view error; tested later, the
  // broken document would stay and the retry button would not show.
  if (c.errorMessage !== '') {
    return (
      <div className="pdf-preview-error" role="alert">
        <MdiIcon path={mdiAlertCircleOutline} size={64} color={Palette.greyBbb} />
        <p className="pdf-preview-error-text">{c.errorMessage}</p>
        <button type="button" className="pdf-preview-retry" onClick={() => c.reload()}>
          重试
        </button>
      </div>
    );
  }
  if (c.isLoading || c.localPath === '') {
    return (
      <div className="pdf-preview-loading">
        <CircularProgress size={wu(72)} color="var(--theme-color)" />
      </div>
    );
  }
  // The file path is the key, so the new file of a retry mounts a fresh view instead of changing
  // the old one.
  return (
    <PdfView
      key={c.localPath}
      filePath={c.localPath}
      onRender={(pages) => c.onRender(pages)}
      onPageChanged={(page, total) => c.onPageChanged(page, total)}
      onError={(error) => c.onError(error)}
      onPageError={(page, error) => c.onPageError(page, error)}
      onLink={(url) => c.openLink(url)}
    />
  );
});

const PdfPreviewView = observer(function PdfPreviewView({
  controller: c,
}: {
  controller: PdfPreviewController;
}) {
  // totalPages is 0 until the view has read the document, so a counter such as "1/0" does not
  // appear.
  const counter =
    c.totalPages >= 1 ? (
      <span className="pdf-preview-counter" aria-label="页码">
        {`${c.currentPage}/${c.totalPages}`}
      </span>
    ) : null;
  return (
    <div className="pdf-preview-page">
      <AppBarWidget
        title={c.title}
        backgroundColor={Palette.white}
        onBack={() => c.goBack()}
        actions={counter ? [counter] : []}
      />
      <Body c={c} />
    </div>
  );
});

/** "/pdf-preview": one PDF document, page by page. */
const PdfPreviewPage = IndependentGetView(PdfPreviewController, PdfPreviewView);

export default PdfPreviewPage;

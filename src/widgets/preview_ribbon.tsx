import { observer } from 'mobx-react-lite';
import { AppConfig } from '../core/config/app_config';

/** The diagonal "预览" band across the top-right corner in preview mode; it takes no touches. */
export const PreviewRibbon = observer(function PreviewRibbon() {
  return (
    <div className="preview-ribbon" aria-hidden="true" data-testid="preview-ribbon">
      <div className="preview-ribbon-band">{AppConfig.instance.isZh ? '预览' : 'PREVIEW'}</div>
    </div>
  );
});

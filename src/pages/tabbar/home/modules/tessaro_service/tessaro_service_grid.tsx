import type { ElementItem } from '../../../../../core/models/page_config';
import { wu } from '../../../../../kit/scale';
import { CachedImageWidget } from '../../../../../feedback/cached_image_widget';
import './tessaro_service_widget.css';

const ICON_WIDTH = wu(88);
const ICON_HEIGHT = wu(64);

function ServiceIcon({ url }: { url: string | null }) {
  const box = <span className="service-grid-icon-box" style={{ width: ICON_WIDTH, height: ICON_HEIGHT }} />;
  if (!url) return box;
  return (
    <CachedImageWidget
      url={url}
      width={ICON_WIDTH}
      height={ICON_HEIGHT}
      fit="contain"
      placeholder={<span />}
      errorWidget={box}
      alt=""
    />
  );
}

export interface ServiceGridProps {
  elements: readonly ElementItem[];
  /**
   * The detail page's form: every cell keeps its icon box (so that names stay aligned) and names are
   * cut to two lines. The module shows icons only where there are some.
   */
  detail?: boolean;
  onTap: (element: ElementItem) => void;
}

/** Services in a wrapping grid of four columns; "暂无信息" without any. */
export function ServiceGrid({ elements, detail = false, onTap }: ServiceGridProps) {
  if (elements.length === 0) {
    return (
      <div className="service-grid-empty" style={{ padding: detail ? wu(40) : `${wu(40)} 0` }}>
        暂无信息
      </div>
    );
  }
  return (
    <div className="service-grid" style={{ columnGap: wu(4), rowGap: wu(10) }}>
      {elements.map((element, i) => {
        const icon = element.iconUrl?.trim() ? element.iconUrl : null;
        return (
          <button
            key={i}
            type="button"
            className="service-grid-cell"
            style={{ width: `calc((100% - ${wu(12)}) / 4)`, padding: `${wu(10)} ${wu(4)}` }}
            onClick={() => onTap(element)}
          >
            {(detail || element.iconUrl !== null) && <ServiceIcon url={icon} />}
            <span
              className={`service-grid-name${detail ? ' service-grid-name--clamped' : ''}`}
              style={{ marginTop: wu(4), fontSize: wu(28) }}
            >
              {element.elementName ?? ''}
            </span>
          </button>
        );
      })}
    </div>
  );
}

import { wu } from '../../kit/scale';
import { KestuDataUtils } from '../../lib/kestu_data_utils';
import { RightChevron } from './right_chevron';
import './region_widgets.css';

export interface ModuleTitleProps {
  isShowTitle: boolean;
  title?: string | null;
  isShowMore: boolean;
  moreTitle?: string | null;
  onMoreTap?: () => void;
}

/**
 * The title row above a module: a bold title on the left and, optionally, a "more" link with a chevron
 * on the right. Without a title to show it draws nothing at all, the "more" link included.
 */
export function ModuleTitleWidget({
  isShowTitle,
  title,
  isShowMore,
  moreTitle,
  onMoreTap,
}: ModuleTitleProps) {
  if (!isShowTitle || KestuDataUtils.isEmpty(title)) return null;
  return (
    <div className="module-title" style={{ paddingBottom: wu(16) }}>
      <h2 className="module-title-text" style={{ fontSize: wu(36) }}>
        {title}
      </h2>
      {isShowMore && (
        <button type="button" className="module-title-more" style={{ fontSize: wu(26) }} onClick={onMoreTap}>
          <span>{moreTitle ?? ''}</span>
          <RightChevron size={28} />
        </button>
      )}
    </div>
  );
}

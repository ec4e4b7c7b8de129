import type { ReactNode } from 'react';
import { wu } from '../kit/scale';
import { KestuDataUtils } from '../lib/kestu_data_utils';
import { CachedImageWidget } from '../feedback/cached_image_widget';
import './list_empty.css';

/** The placeholder of an empty list: the no-data picture and a grey text. */
export function ListEmpty({ text = '暂无数据' }: { text?: string }): ReactNode {
  return (
    <div className="kestu-list-empty" data-testid="list-empty">
      <CachedImageWidget
        url="assets/images/common/no_data_icon.png"
        width={wu(296)}
        height={wu(296)}
        fit="contain"
      />
      {KestuDataUtils.isNotEmpty(text) && <div className="kestu-list-empty-text">{text}</div>}
    </div>
  );
}

/** The placeholder of a list that is loading: the brand's loading picture, centred. */
export function ListEmptyLoading(): ReactNode {
  return (
    <div className="kestu-list-empty-loading" data-testid="list-empty-loading">
      <CachedImageWidget url="assets/images/common/logo_loading_icon.png" width={wu(480)} fit="fitWidth" />
    </div>
  );
}

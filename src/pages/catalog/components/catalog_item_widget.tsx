/*
 * Draws one catalogue row from its record: cover, name, obtain count, visibility, responsible
 * person and upload time. It holds no state and leaves both actions to the parent, with the whole
 * card calling onTap and the menu button calling onMenu.
 */
import { mdiDotsHorizontal } from '@mdi/js';
import { wu } from '../../../kit/scale';
import { CachedImageWidget } from '../../../feedback/cached_image_widget';
import { IconButton } from '../../../widgets/icon_button';
import { TappableCard } from './tappable_card';
import type { CatalogRow } from '../../../api/catalog/catalog_model';
import * as Palette from '../../../styles/colors';

/** One catalogue of the list: a tap opens its detail, "⋯" its actions. */
export function CatalogItemWidget({
  record,
  onTap,
  onMenu,
}: {
  record: CatalogRow;
  onTap: () => void;
  onMenu: () => void;
}) {
  // The name serves twice, as the visible title and as the card's accessible label.
  const name = record.nameCn;
  // An empty visibility text leaves out its span, while the obtain count beside it stays, even at
  // 0.
  const visibility = record.visibilityText;
  return (
    <TappableCard className="catalog-item" label={name} onTap={onTap}>
      <span className="catalog-item-cover">
        <CachedImageWidget url={record.coverPhoto} width={wu(160)} height={wu(160)} fit="contain" />
        {record.isTop && <span className="catalog-item-top">TOP</span>}
      </span>
      <span className="catalog-card-info">
        <span className="catalog-card-name">{name}</span>
        <span className="catalog-item-line">
          <span className="catalog-item-count">{record.obtainCount}次获取</span>
          {visibility !== '' && <span>{visibility}</span>}
        </span>
        {record.chargeName.trim() !== '' && (
          <span className="catalog-item-line">负责人：{record.chargeName}</span>
        )}
        <span className="catalog-item-line">上传时间：{record.createTime}</span>
      </span>
      <IconButton
        className="catalog-item-more"
        icon={mdiDotsHorizontal}
        label="更多操作"
        size={22}
        color={Palette.grey8e8e93}
        onTap={(event) => {
          // The button lies inside the tappable card, so its click would bubble up and open the
          // detail together with the menu.
          event.stopPropagation();
          onMenu();
        }}
      />
    </TappableCard>
  );
}

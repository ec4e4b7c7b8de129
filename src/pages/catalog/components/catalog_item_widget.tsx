import { mdiDotsHorizontal } from '@mdi/js';
import { textOf, trimmedText, type StringMap } from '../../../core/models/json_text';
import { wu } from '../../../kit/scale';
import { CachedImageWidget } from '../../../feedback/cached_image_widget';
import { IconButton } from '../../../widgets/icon_button';
import { TappableCard } from './tappable_card';
import { catalogObtainCount, catalogVisibilityText, isCatalogTop } from '../../../api/catalog/catalog_model';
import * as Palette from '../../../styles/colors';

/** One catalogue of the list: a tap opens its detail, "⋯" its actions. */
export function CatalogItemWidget({
  record,
  onTap,
  onMenu,
}: {
  record: StringMap;
  onTap: () => void;
  onMenu: () => void;
}) {
  const name = textOf(record.nameCn);
  const chargeName = trimmedText(record.chargeName);
  const visibility = catalogVisibilityText(record.visibility);
  return (
    <TappableCard className="catalog-item" label={name} onTap={onTap}>
      <span className="catalog-item-cover">
        <CachedImageWidget url={textOf(record.coverPhoto)} width={wu(160)} height={wu(160)} fit="contain" />
        {isCatalogTop(record) && <span className="catalog-item-top">TOP</span>}
      </span>
      <span className="catalog-card-info">
        <span className="catalog-card-name">{name}</span>
        <span className="catalog-item-line">
          <span className="catalog-item-count">{catalogObtainCount(record)}次获取</span>
          {visibility !== '' && <span>{visibility}</span>}
        </span>
        {chargeName !== '' && <span className="catalog-item-line">负责人：{textOf(record.chargeName)}</span>}
        <span className="catalog-item-line">上传时间：{textOf(record.createTime)}</span>
      </span>
      <IconButton
        className="catalog-item-more"
        icon={mdiDotsHorizontal}
        label="更多操作"
        size={22}
        color={Palette.grey8e8e93}
        onTap={(event) => {
          event.stopPropagation();
          onMenu();
        }}
      />
    </TappableCard>
  );
}

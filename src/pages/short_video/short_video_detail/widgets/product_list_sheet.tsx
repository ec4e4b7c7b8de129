/*
 * Shows the related products of a video in a bottom sheet and hands the picked one back through a
 * callback. The exported function puts the sheet up through the navigator and remembers its route;
 * the component only draws the cards and calls what it was given. Both the close button and a
 * picked card take the sheet down by that route.
 */
import { mdiClose } from '@mdi/js';
import type { ReactNode } from 'react';
import { navigator } from '../../../../kit/navigator';
import { wu } from '../../../../kit/scale';
import { CachedImageWidget } from '../../../../feedback/cached_image_widget';
import { IconButton } from '../../../../widgets/icon_button';
import type { ProductItem } from '../../../../api/video/short_video_detail_model';
import './product_list_sheet.css';

/** "产品列表": every related product; a tap closes the sheet, then opens the product. */
function ProductListSheet({
  products,
  close,
  onPick,
}: {
  products: readonly ProductItem[];
  close: () => void;
  onPick: (product: ProductItem) => void;
}): ReactNode {
  return (
    <div className="video-products-sheet" role="dialog" aria-label="产品列表">
      <div className="video-products-head">
        <span className="video-products-title">产品列表</span>
        <IconButton icon={mdiClose} label="关闭" size={22} onTap={close} />
      </div>
      <div className="video-products-list">
        {products.map((product, i) => (
          <button
            key={`${product.id ?? ''}_${i}`}
            type="button"
            className="video-products-card"
            onClick={() => {
              close();
              onPick(product);
            }}
          >
            <CachedImageWidget
              url={product.showUrl}
              width={wu(136)}
              height={wu(136)}
              fit="cover"
              radius={wu(12)}
            />
            <span className="video-products-name">{product.skuName ?? ''}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

export function showProductListSheet(
  products: readonly ProductItem[],
  onPick: (product: ProductItem) => void,
): void {
  void navigator.showSheet(
    () => (
      <ProductListSheet
        products={products}
        onPick={onPick}
        close={() => {
          // Removes this sheet's own route instead of whatever is on top, so a page opened above
          // it in the meantime would stay. The closure reads a constant assigned further down,
          // which works because it runs on a tap, after the function has finished.
          if (route) navigator.removeRoute(route);
        }}
      />
    ),
    { name: 'video-product-list', isScrollControlled: true },
  );
  // Must directly follow showSheet: the top route is this sheet's only while nothing else has been
  // pushed.
  const route = navigator.top;
}

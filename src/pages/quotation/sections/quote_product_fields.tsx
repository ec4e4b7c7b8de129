/*
 * Draws the product part of the quotation form: name, model, images, rich-text detail, a read-only
 * summary and the sheet for choosing a shop product. The fields keep no state of their own; they
 * show controller values and report edits back to it. A product name can be typed or come from the
 * picker, where a tap closes the sheet and passes the product to onSelectProduct. The rich-text
 * detail works differently, as its text lives in the editor and reaches the controller through a
 * registered handle and callbacks.
 */
import { mdiCheckCircle, mdiClose, mdiPlus, mdiStorefrontOutline } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { textOf } from '../../../core/models/json_text';
import { navigator } from '../../../kit/navigator';
import { wu } from '../../../kit/scale';
import { CachedImageWidget } from '../../../feedback/cached_image_widget';
import { CircularProgress } from '../../../feedback/circular_progress';
import { DashedBorder } from '../../../widgets/dashed_border';
import { IconButton } from '../../../widgets/icon_button';
import { MdiIcon } from '../../../feedback/mdi_icon';
import { RichTextEditor } from '../../../widgets/rich_text_editor';
import type { ProductModel } from '../../../api/product/product_model';
import type { QuoteFormController } from '../quote_form_controller';
import { ACCENT, FormItem } from './quote_form_frame';
import './quote_product_fields.css';
import * as Palette from '../../../styles/colors';

const PRODUCT_PICKER = 'quote-product-picker';

/** The sheet of the shop's products the form loaded; a tap closes it, then picks the product. */
const ProductPickerSheet = observer(function ProductPickerSheet({
  c,
  close,
}: {
  c: QuoteFormController;
  close: () => void;
}) {
  let body: ReactNode;
  // Loading is tested before emptiness, so a list that is still empty because it is loading shows
  // the spinner and not "暂无产品".
  if (c.isProductListLoading) {
    body = (
      <div className="quote-picker-state">
        <CircularProgress size={wu(56)} color={ACCENT} />
      </div>
    );
  } else if (c.productOptions.length === 0) {
    body = <div className="quote-picker-state">暂无产品</div>;
  } else {
    // The index is part of the key because product numbers may repeat or be absent: two entries
    // numbered "A1" at the top become "A1_0" and "A1_1".
    body = (
      <ul className="quote-picker-list">
        {c.productOptions.map((product, i) => (
          <ProductCard
            key={`${product.productNo}_${i}`}
            product={product}
            selected={product.productNo === c.productNo}
            onTap={() => {
              // The sheet is closed before the selection starts and the returned promise is not
              // awaited, so the sheet does not stay open while the product is being applied.
              close();
              void c.onSelectProduct(product);
            }}
          />
        ))}
      </ul>
    );
  }
  return (
    <div className="quote-picker-sheet" role="dialog" aria-label="选择报价产品" style={{ height: wu(760) }}>
      <div className="quote-picker-head">
        <span className="quote-picker-title">选择报价产品</span>
        <IconButton icon={mdiClose} label="关闭" size={22} onTap={close} />
      </div>
      <div className="quote-picker-body">{body}</div>
    </div>
  );
});

function ProductCard({
  product,
  selected,
  onTap,
}: {
  product: ProductModel;
  selected: boolean;
  onTap: () => void;
}): ReactNode {
  // A missing name becomes an empty string, so the card is still drawn and can be tapped; an empty
  // category path drops its line altogether.
  const name = product.productName ?? '';
  const path = textOf(product.backCategoryPathStr);
  return (
    <li>
      <button
        type="button"
        className={`quote-product-card${selected ? ' is-selected' : ''}`}
        aria-pressed={selected}
        aria-label={name}
        onClick={onTap}
      >
        <CachedImageWidget
          url={product.mainPic ?? ''}
          width={wu(112)}
          height={wu(112)}
          fit="cover"
          radius={wu(8)}
        />
        <span className="quote-product-card-texts">
          <span className="quote-product-card-name">{name}</span>
          {path !== '' && <span className="quote-product-card-path">{path}</span>}
        </span>
        {selected && <MdiIcon path={mdiCheckCircle} size={22} color={ACCENT} />}
      </button>
    </li>
  );
}

/** Opens the product picker as a navigator entry, so the back button closes it first. */
export function showProductPicker(c: QuoteFormController): Promise<unknown> {
  // The builder refers to route, which is assigned only after showSheet returns. That works
  // because close runs on a later tap; calling it while the sheet is still being shown would read
  // the constant before it is initialised.
  const shown = navigator.showSheet(
    () => (
      <ProductPickerSheet
        c={c}
        close={() => {
          // Removing this exact entry, rather than whatever is on top, keeps the close action tied
          // to the picker even if another entry has been opened over it.
          if (route) navigator.removeRoute(route);
        }}
      />
    ),
    { name: PRODUCT_PICKER, isScrollControlled: true },
  );
  // Must directly follow showSheet: the top entry is taken to be the sheet just opened. Awaiting
  // or opening anything in between could capture a different entry, and close would then remove
  // that one.
  const route = navigator.top;
  return shown;
}

/**
 * Offers two routes to a name: typing calls onProductNameInput with the text alone, while the
 * button opens the picker, which hands over a whole product.
 */
export const ProductSelectField = observer(function ProductSelectField({ c }: { c: QuoteFormController }) {
  return (
    <FormItem label="产品名称" isRequired>
      <input
        className="quote-box quote-input"
        aria-label="产品名称"
        placeholder="请输入产品名称"
        value={c.productNameInput}
        onChange={(e) => c.onProductNameInput(e.target.value)}
      />
      <DashedBorder radius={wu(10)} className="quote-dashed-frame">
        <button type="button" className="quote-dashed-button" onClick={() => void showProductPicker(c)}>
          <MdiIcon path={mdiStorefrontOutline} size={18} color={ACCENT} />
          选择产品报价
        </button>
      </DashedBorder>
    </FormItem>
  );
});

/** The read-only card of the inquired product. */
export const ProductSummaryField = observer(function ProductSummaryField({ c }: { c: QuoteFormController }) {
  // The picture is the first entry of productImages; with no images the optional access passes
  // undefined to textOf. An empty name shows "-" so the bold line is never blank, while an empty
  // model is left out.
  return (
    <div className="quote-product-summary" data-testid="product-summary">
      <CachedImageWidget
        url={textOf(c.productImages[0]?.fileUrl)}
        width={wu(120)}
        height={wu(120)}
        fit="cover"
        radius={wu(10)}
      />
      <div className="quote-product-summary-texts">
        <b>{c.productName === '' ? '-' : c.productName}</b>
        {c.productModel !== '' && <span>{c.productModel}</span>}
      </div>
    </div>
  );
});

export const ProductModelField = observer(function ProductModelField({ c }: { c: QuoteFormController }) {
  // The required mark follows inquiryType and appears only for 2. It affects the label alone; the
  // input accepts empty text either way.
  return (
    <FormItem label="产品型号" isRequired={c.inquiryType === 2}>
      <input
        className="quote-box quote-input"
        aria-label="产品型号"
        placeholder="请输入产品型号"
        value={c.productModelInput}
        onChange={(e) => c.onProductModelInput(e.target.value)}
      />
    </FormItem>
  );
});

/**
 * The limit of ten in this text is repeated as a number in ProductImagesField, so the two have to
 * change together.
 */
export const PRODUCT_IMAGE_NOTE =
  '支持jpeg、jpg、png格式，最多可上传10张，单张图片大小≤10M，建议图片像素≥800*800';

export const ProductImagesField = observer(function ProductImagesField({ c }: { c: QuoteFormController }) {
  // The index in the key keeps tiles distinct when the same picture is listed twice. removeImage
  // receives a position, so the tiles must stay in the order of productImages, without filtering
  // or sorting. The add tile is still there with nine images and gone with ten.
  return (
    <FormItem label="产品图片" isRequired>
      <div className="quote-images">
        {c.productImages.map((image, i) => (
          <div key={`${textOf(image.fileUrl)}_${i}`} className="quote-image-tile">
            <CachedImageWidget
              url={textOf(image.fileUrl)}
              width={wu(160)}
              height={wu(160)}
              fit="cover"
              radius={wu(10)}
              alt={`产品图片${i + 1}`}
            />
            <button
              type="button"
              className="quote-image-remove"
              aria-label={`删除产品图片${i + 1}`}
              onClick={() => c.removeImage(i)}
            >
              <MdiIcon path={mdiClose} size={14} color={Palette.white} />
            </button>
          </div>
        ))}
        {c.productImages.length < 10 && (
          <DashedBorder radius={wu(10)} className="quote-image-tile">
            <button
              type="button"
              className="quote-image-add"
              aria-label="添加产品图片"
              onClick={() => void c.onPickImages()}
            >
              <MdiIcon path={mdiPlus} size={22} color={Palette.greyAeaeb2} />
              添加
            </button>
          </DashedBorder>
        )}
      </div>
      <div className="quote-hint">{PRODUCT_IMAGE_NOTE}</div>
    </FormItem>
  );
});

/** The rich-text detail; the editor registers its handle with the form and reports its changes. */
export function ProductContentField({ c }: { c: QuoteFormController }): ReactNode {
  // No value is passed to the editor, so rendering again does not replace what the user typed; the
  // controller needs the handle from onCreated to reach the editor. Changes arrive as HTML through
  // onChange, and leaving the editor also starts syncProductContent without waiting for it.
  // Nothing observable is read here, so no observer is needed.
  return (
    <FormItem label="产品详情" isRequired>
      <RichTextEditor
        label="产品详情"
        placeholder="请输入产品详情"
        height={wu(400)}
        onCreated={(handle) => c.attachEditor(handle)}
        onReady={() => c.onProductContentEditorInitialized()}
        onChange={(html) => c.onProductContentChanged(html)}
        onBlur={() => void c.syncProductContent()}
      />
    </FormItem>
  );
}

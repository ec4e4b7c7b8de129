/*
 * Shows a shop's logo, its names and its QR code, with buttons that open the scanner and save the
 * card. The page looks up its controller for the route and passes it down to the parts, which read
 * its fields as they render, so no component here holds state of its own. When a shop code is set,
 * the card is drawn a second time as an export copy, whose element is put in the controller's
 * cardKey.
 */
import { mdiDownload, mdiQrcodeScan } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useController } from '../../../kit/route_context';
import { wu } from '../../../kit/scale';
import { AppBarWidget } from '../../../widgets/app_bar_widget';
import { CachedImageWidget } from '../../../feedback/cached_image_widget';
import { MdiIcon } from '../../../feedback/mdi_icon';
import { BarIconButton } from '../widgets/own_card_bars';
import { ownCardImageUrl } from '../widgets/own_card_image';
import { MyShopCardController } from './my_shop_card_controller';
import { ShopQrCode } from './shop_qr_code';
import './my_shop_card_page.css';
import * as Palette from '../../../styles/colors';

/** The picture under the export card's names. */
const FOOTER_PICTURE = 'assets/images/mine/tessaro_logo.png';

type Shop = Pick<MyShopCardController, 'shopIconUrl' | 'shopNameEN' | 'shopNameCN' | 'qrCodeUrl'>;

/**
 * The same radius goes to the box and to the image, so their corners match. Sizes pass through wu
 * first: the visible logo is given 120, the export copy 118.
 */
function ShopLogo({ shop, size, radius }: { shop: Shop; size: number; radius: number }): ReactNode {
  return (
    <div className="shop-card-logo" style={{ width: wu(size), height: wu(size), borderRadius: wu(radius) }}>
      <CachedImageWidget
        url={ownCardImageUrl(shop.shopIconUrl)}
        width="100%"
        height="100%"
        fit="contain"
        radius={wu(radius)}
        alt="店铺logo"
      />
    </div>
  );
}

/** The card's QR panel: the background picture with the white square and the code near its top. */
function QrPanel({ url }: { url: string }): ReactNode {
  // With an empty url the panel and its white square still hold their place, but ShopQrCode is not
  // mounted, because qrcode's create throws on empty text and would break the render.
  return (
    <div className="shop-card-qr-panel">
      <div className="shop-card-qr-square">
        {url !== '' && (
          <div className="shop-card-qr-box">
            <ShopQrCode text={url} label="店铺二维码" />
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * The card as it is saved: names in full, drawn outside the visible area where it takes no room, and
 * named by the controller's key so that it can be rendered to a picture.
 */
const ExportCard = observer(function ExportCard({ c }: { c: MyShopCardController }) {
  return (
    <div className="shop-card-export-host" aria-hidden="true">
      <div
        className="shop-card-export"
        ref={(element) => {
          // React calls this with null when the card unmounts, so cardKey does not keep a detached
          // element.
          c.cardKey.current = element;
        }}
      >
        <div className="shop-card-export-head">
          <ShopLogo shop={c} size={118} radius={16} />
          <div className="shop-card-export-names">
            <div className="shop-card-export-en">{c.shopNameEN}</div>
            <div className="shop-card-export-cn">{c.shopNameCN}</div>
          </div>
        </div>
        <QrPanel url={c.qrCodeUrl} />
        <img className="shop-card-export-footer" src={import.meta.env.BASE_URL + FOOTER_PICTURE} alt="" />
      </div>
    </div>
  );
});

/** "/pages/mine/card/ShopCard": the shop's logo and names, its QR card and "保存". */
const MyShopCardPage = observer(function MyShopCardPage() {
  const c = useController(MyShopCardController);
  // Gates the visible QR panel and the export copy together; without a shop code this page puts no
  // element in cardKey.
  const hasShop = c.shopCode !== '';
  // The button is passed inside the actions array, so it needs a key.
  const scan = <BarIconButton key="scan" label="扫一扫" icon={mdiQrcodeScan} onTap={() => c.openScanner()} />;
  return (
    <div className="shop-card-page">
      <AppBarWidget title="我的店铺码" backgroundColor={Palette.white} actions={[scan]} />
      <div className="shop-card-body">
        <ShopLogo shop={c} size={120} radius={16} />
        <h2 className="shop-card-name-en">{c.shopNameEN}</h2>
        <p className="shop-card-name-cn">{c.shopNameCN}</p>
        {hasShop && <QrPanel url={c.qrCodeUrl} />}
        <button type="button" className="shop-card-save" onClick={() => void c.saveCard()}>
          <MdiIcon path={mdiDownload} size={18} color={Palette.white} />
          保存
        </button>
      </div>
      {hasShop && <ExportCard c={c} />}
    </div>
  );
});

export default MyShopCardPage;

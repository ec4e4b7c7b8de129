/*
 * Draws one product from the state its controller holds: a loading view, an empty view, or the
 * media, prices, parameters, contacts and description under a top bar. The components are mostly
 * MobX observers that redraw when the controller fields they read change, and taps go back as
 * controller calls. Two handles run the other way: Body lends the controller its scroll box and
 * Carousel its slider, each attached in an effect and withdrawn with null on unmount. Slide
 * positions are shared by carousel, thumbnails and stored media sizes, so all three must count the
 * video slide alike. Only the folding of a single parameter value is kept in local state.
 */
import { mdiChevronDown, mdiChevronUp, mdiPlay, mdiPlayCircleOutline, mdiShareVariant } from '@mdi/js';
import { Swiper, type SwiperRef } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { IndependentGetView } from '../../../core/base/independent_controller_page';
import { tr } from '../../../i10n/message';
import { wu } from '../../../kit/scale';
import { AppBarWidget } from '../../../widgets/app_bar_widget';
import { CachedImageWidget } from '../../../feedback/cached_image_widget';
import { IconButton } from '../../../widgets/icon_button';
import { KestuHtmlWidget } from '../../../widgets/kestu_html_widget';
import { ListEmptyLoading } from '../../../widgets/list_empty';
import { MdiIcon } from '../../../feedback/mdi_icon';
import { VideoSurface } from '../../../widgets/video_surface';
import { ContactRow } from '../widgets/contact_row';
import { ProductPreviewController, type AnchorTab } from './product_preview_controller';
import type { ContactInfo } from '../../../api/preview/product_preview_model';
import '../preview_page.css';
import './product_preview_page.css';
import * as Palette from '../../../styles/colors';

type Props = { c: ProductPreviewController };

const TABS: readonly (readonly [AnchorTab, string])[] = [
  ['product', '展品'],
  ['detail', '详情'],
];

const TopBar = observer(function TopBar({ c }: Props): ReactNode {
  // The state flips in the controller's onScroll, one pixel before the sections reach the bar.
  // With a 24 px status bar the bar takes 24 + 56 = 80, so sections that start at 400 give a
  // target of 320 and the bar turns at offset 319. A short page clamps the target to its largest
  // offset.
  const scrolling = c.topBarState === 'scrolling';
  // The tabs stay mounted and only fade, so while they are invisible aria-hidden and tabIndex -1
  // keep them from screen readers and the Tab key.
  const tabs = (
    <div className="pp-tabs" style={{ opacity: scrolling ? 1 : 0 }} role="tablist" aria-hidden={!scrolling}>
      {TABS.map(([key, label]) => (
        <button
          key={key}
          type="button"
          role="tab"
          aria-selected={c.activeTab === key}
          tabIndex={scrolling ? 0 : -1}
          className={`pp-tab${c.activeTab === key ? ' pp-tab-active' : ''}`}
          onClick={() => c.scrollToTab(key)}
        >
          {label}
          <span className="pp-tab-bar" />
        </button>
      ))}
    </div>
  );
  const share = (
    <IconButton
      className={`pp-share${scrolling ? '' : ' pp-share-circle'}`}
      icon={mdiShareVariant}
      label="分享"
      size={wu(44)}
      color={scrolling ? Palette.textColorStrong : Palette.white}
      onTap={() => c.shareProduct()}
    />
  );
  return (
    <div className="preview-top-bar pp-top-bar" data-state={c.topBarState}>
      <AppBarWidget
        titleView={tabs}
        backgroundColor={scrolling ? Palette.greyF8f8f8 : 'transparent'}
        actions={[share]}
      />
    </div>
  );
});

const VideoSlide = observer(function VideoSlide({ c }: Props): ReactNode {
  // This read subscribes the slide to the player becoming ready. The controller holds the player
  // by reference only, so a change of isInitialized inside it is not observed, and without this
  // line the snapshot would stay until something else redrew the slide.
  void c.playerVersion;
  const player = c.videoController;
  return (
    <div
      className="pp-slide pp-video-slide"
      style={{ height: c.swiperHeight }}
      role="button"
      aria-label="展品视频"
      onClick={() => c.toggleVideoPlay()}
    >
      {player?.isInitialized ? (
        <VideoSurface player={player} className="pp-video-surface" />
      ) : (
        <CachedImageWidget
          url={c.videoSnapshot}
          width="100%"
          height={c.swiperHeight}
          fit="contain"
          alt="视频封面"
        />
      )}
      {!c.isVideoPlaying && (
        <span className="pp-play" data-testid="video-play">
          <MdiIcon path={mdiPlay} size={wu(60)} color={Palette.white} />
        </span>
      )}
    </div>
  );
});

const Carousel = observer(function Carousel({ c }: Props): ReactNode {
  const ref = useRef<SwiperRef>(null);
  // The ref is read at call time, so a swipe asked for while no Swiper is mounted does nothing.
  // The cleanup keeps the controller from holding a handle to an unmounted carousel.
  useEffect(() => {
    c.attachCarousel({ swipeTo: (i) => ref.current?.swipeTo(i) });
    return () => c.attachCarousel(null);
  }, [c]);
  const product = c.product;
  const images = product?.images ?? [];
  // A video takes slide 0 and shifts the pictures by one. With a video, the second picture has i =
  // 1: its size is stored under slide 2, where swiperHeight looks it up, while previewImages gets
  // 1 because that list holds pictures only. The size of slide 0 then comes from the player's
  // aspect ratio.
  const videoSlides = c.hasVideo ? 1 : 0;
  const count = videoSlides + images.length;
  if (count === 0) return <div className="pp-carousel" style={{ height: c.swiperHeight }} />;
  // Slides share the current slide's height, so they resize together on a swipe. On a 400 px wide
  // screen a 1600 by 900 picture has the ratio 0.5625, which is raised to 0.75 and gives 300 px.
  const slides = [
    ...(c.hasVideo ? [<Swiper.Item key="video">{<VideoSlide c={c} />}</Swiper.Item>] : []),
    ...images.map((url, i) => (
      <Swiper.Item key={`${i}-${url}`}>
        <div
          className="pp-slide"
          style={{ height: c.swiperHeight }}
          role="button"
          aria-label={`展品图片 ${i + 1}`}
          onClick={() => c.previewImages(i)}
        >
          <CachedImageWidget
            url={url}
            width="100%"
            height={c.swiperHeight}
            fit="contain"
            onImageSize={(w, h) => c.updateMediaSize(i + videoSlides, w, h)}
          />
        </div>
      </Swiper.Item>
    )),
  ];
  // The Swiper keeps its own position: defaultIndex counts only when it mounts. Later changes
  // leave through onIndexChange and enter through swipeTo, so setting swiperIndex alone would not
  // move the slides.
  return (
    <div
      className="pp-carousel"
      style={{ height: c.swiperHeight }}
      data-testid="carousel"
      data-index={c.swiperIndex}
    >
      <Swiper
        ref={ref}
        defaultIndex={c.swiperIndex}
        loop={count >= 2}
        indicator={
          count >= 2
            ? (total, current) => (
                <div className="pp-dots" aria-hidden>
                  {Array.from({ length: total }, (_, i) => (
                    <span key={i} className={`pp-dot${i === current ? ' pp-dot-on' : ''}`} />
                  ))}
                </div>
              )
            : false
        }
        onIndexChange={(i) => c.updateSwiperIndex(i)}
      >
        {slides}
      </Swiper>
    </div>
  );
});

const Thumbnails = observer(function Thumbnails({ c }: Props): ReactNode {
  const images = c.product?.images ?? [];
  // Same order as the carousel's slides, snapshot first, so a thumbnail's position can be passed
  // to setSwiperIndex as a slide index.
  const thumbs = [...(c.hasVideo ? [c.videoSnapshot] : []), ...images];
  return (
    <div className="pp-thumbs" role="tablist" aria-label="缩略图">
      {thumbs.map((url, i) => (
        <button
          key={`${i}-${url}`}
          type="button"
          role="tab"
          aria-selected={c.swiperIndex === i}
          aria-label={c.hasVideo && i === 0 ? '视频缩略图' : `缩略图 ${i + 1}`}
          className={`pp-thumb${c.swiperIndex === i ? ' pp-thumb-on' : ''}`}
          onClick={() => c.setSwiperIndex(i)}
        >
          <CachedImageWidget url={url} width={wu(110)} height={wu(110)} fit="cover" radius={wu(8)} />
          {c.hasVideo && i === 0 && (
            <span className="pp-thumb-play">
              <MdiIcon path={mdiPlayCircleOutline} size={wu(40)} color={Palette.white} />
            </span>
          )}
        </button>
      ))}
    </div>
  );
});

const PriceList = observer(function PriceList({ c }: Props): ReactNode {
  // For priceType 1 each tier's range ends one below the next tier's minimum: minimum orders 10
  // and 100 with the unit "pcs" read "MOQ 10 - 99 pcs" and "MOQ ≥ 100 pcs". Tiers without a price
  // give no line.
  const items = c.priceDisplayItems;
  if (items.length === 0) return null;
  // One column per line up to three: two lines give two columns, five give rows of three and two.
  const columns = c.product?.priceType === 3 ? 1 : Math.min(3, Math.max(1, items.length));
  return (
    <div className="pp-prices" style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
      {items.map((item, i) => (
        <div key={i} className="pp-price-line" data-testid="price-line">
          <div className="pp-price">{item.price}</div>
          {item.moq !== '' && <div className="pp-moq">{item.moq}</div>}
        </div>
      ))}
    </div>
  );
});

/** A parameter value: two lines with a toggle when it needs more. */
function ExpandableProductParamValue({ value }: { value: string }): ReactNode {
  const [expanded, setExpanded] = useState(false);
  const [overflows, setOverflows] = useState(false);
  const ref = useRef<HTMLDivElement>(null);
  // A layout effect measures before the browser paints, so the toggle does not pop in afterwards.
  // Measuring stops while expanded: without the clamp nothing overflows, and the result would
  // remove the button needed to fold the text again.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || expanded) return;
    // The spare pixel absorbs rounding: 41 against 40 is no overflow, 60 against 40 is.
    const measure = (): void => setOverflows(el.scrollHeight > el.clientHeight + 1);
    measure();
    // Inside this effect the name hides the imported MobX observer. It measures again when the box
    // changes size, as after a rotation.
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [expanded, value]);
  // The handler sits on the surrounding box, and a click on the button bubbles up to it. A second
  // handler on the button would toggle twice and change nothing.
  const toggle = overflows ? () => setExpanded((e) => !e) : undefined;
  return (
    <div className="pp-param-value-box" onClick={toggle}>
      <div ref={ref} className={`pp-param-value${expanded ? '' : ' pp-clamp-2'}`}>
        {value}
      </div>
      {overflows && (
        <button type="button" className="pp-value-toggle" aria-expanded={expanded}>
          {tr(expanded ? 'common_fold' : 'common_unfold')}
          <MdiIcon path={expanded ? mdiChevronUp : mdiChevronDown} size={wu(28)} color={Palette.themeColor} />
        </button>
      )}
    </div>
  );
}

const ProductParams = observer(function ProductParams({ c }: Props): ReactNode {
  const params = c.productParams;
  // Four lines show while folded, and the toggle appears only from the fifth.
  const shown = c.isParamsExpanded ? params : params.slice(0, 4);
  return (
    <section className="preview-card" aria-label="展品参数">
      <h2 className="preview-card-title">展品参数</h2>
      <div className="pp-params">
        {shown.map((p, i) => (
          <div key={`${i}-${p.name}`} className="pp-param" data-testid="param-line">
            <div className="pp-param-name">{p.name}</div>
            {/* A new text starts folded again. */}
            <ExpandableProductParamValue key={p.value} value={p.value} />
          </div>
        ))}
      </div>
      {params.length > 4 && (
        <button type="button" className="pp-params-toggle" onClick={() => c.toggleParamsExpanded()}>
          {tr(c.isParamsExpanded ? 'common_fold' : 'common_unfold')}
          <MdiIcon
            path={c.isParamsExpanded ? mdiChevronUp : mdiChevronDown}
            size={wu(36)}
            color={Palette.textColorHint}
          />
        </button>
      )}
    </section>
  );
});

/** The contact rows' shared part on this page. */
const contactRow = (c: ProductPreviewController) => ({
  classPrefix: 'pp',
  onLaunch: (href: string | null) => c.launchContact(href),
  onCopy: (value: string) => void c.copyToClipboard(value),
});

/**
 * Not an observer: it redraws with Body, which is enough because the product is replaced as a
 * whole. Empty fields get no row.
 */
function ContactCard({ c, contacts }: Props & { contacts: readonly ContactInfo[] }): ReactNode {
  return (
    <section className="preview-card" aria-label="联系信息">
      <h2 className="preview-card-title">联系信息</h2>
      {contacts.map((contact, i) => (
        <div key={i}>
          <div className="pp-contact-title">{contact.title}</div>
          {contact.name !== '' && <ContactRow {...contactRow(c)} label="姓名" value={contact.name} />}
          {contact.email !== '' && (
            <ContactRow
              {...contactRow(c)}
              label="邮箱"
              value={contact.email}
              href={c.mailtoOf(contact.email)}
            />
          )}
          {contact.phone !== '' && (
            <ContactRow {...contactRow(c)} label="手机" value={contact.phone} href={c.telOf(contact.phone)} />
          )}
        </div>
      ))}
    </section>
  );
}

const Body = observer(function Body({ c }: Props): ReactNode {
  const scrollRef = useRef<HTMLDivElement>(null);
  const detailRef = useRef<HTMLDivElement>(null);
  // Runs once per controller, so the scroll box must exist on the first render. ProductPreviewView
  // ensures that by mounting Body only when there is a product.
  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    c.attachScroller({
      // A getter, so each read sees the current position; a plain property would freeze the value
      // from mount time.
      get offset() {
        return el.scrollTop;
      },
      get maxOffset() {
        return Math.max(0, el.scrollHeight - el.clientHeight);
      },
      // Measured from the top of the scroll box, so it shrinks as the page scrolls; the controller
      // adds the offset back. Null while the sections have no height means there is no target yet.
      detailTop: () => {
        const section = detailRef.current;
        if (!section || section.offsetHeight === 0) return null;
        return section.getBoundingClientRect().top - el.getBoundingClientRect().top;
      },
      // The duration the controller passes is not used here; the browser paces its own smooth
      // scrolling.
      animateTo: (offset) => el.scrollTo({ top: offset, behavior: 'smooth' }),
    });
    return () => c.attachScroller(null);
  }, [c]);
  const product = c.product;
  if (!product) return null;
  const contacts = product.contacts;
  return (
    <div
      ref={scrollRef}
      className="preview-scroll"
      onScroll={() => c.onScroll()}
      data-testid="product-scroll"
    >
      <Carousel c={c} />
      <div ref={detailRef} className="pp-sections">
        <section className="preview-card" aria-label="展品信息">
          {product.images.length + (c.hasVideo ? 1 : 0) > 0 && <Thumbnails c={c} />}
          <h1 className="pp-name">{product.productName}</h1>
          <PriceList c={c} />
        </section>
        {c.productParams.length > 0 && <ProductParams c={c} />}
        {contacts.length > 0 && <ContactCard c={c} contacts={contacts} />}
        {product.description.trim() !== '' && (
          <section className="preview-card" aria-label="展品详情">
            <h2 className="preview-card-title">展品详情</h2>
            <KestuHtmlWidget html={product.description} />
          </section>
        )}
      </div>
    </div>
  );
});

const ProductPreviewView = observer(function ProductPreviewView({
  controller: c,
}: {
  controller: ProductPreviewController;
}): ReactNode {
  // Checked before the product, which is still null during the load. After a failed load in
  // preview mode this view also stays up for the short wait before the page goes back.
  if (c.isLoading)
    return (
      <div className="preview-page pp-page pp-page-centre">
        <ListEmptyLoading />
      </div>
    );
  // Reached after a failed load or when the route has no product code.
  if (!c.product)
    return (
      <div className="preview-page pp-page">
        <AppBarWidget />
        <div className="pp-page-centre preview-empty">暂无数据</div>
      </div>
    );
  return (
    <div className="preview-page pp-page">
      <Body c={c} />
      <TopBar c={c} />
    </div>
  );
});

const ProductPreviewPage = IndependentGetView(ProductPreviewController, ProductPreviewView);

export default ProductPreviewPage;

import { memo, useRef, useState } from 'react';
import { useStore } from 'zustand';
import type { StoreApi } from 'zustand/vanilla';
import { HomeApi } from '../../../apis/home_api';
import { useCachedFuture } from '../../../component/primitives/cached_future_builder';
import { Carousel } from '../../../component/primitives/carousel';
import { DotBadge } from '../../../component/primitives/dot_badge';
import { tapOnKey } from '../../../component/primitives/inkwell';
import { PullToRefresh } from '../../../component/primitives/pull_to_refresh';
import { TextBadge } from '../../../component/primitives/text_badge';
import { AppGlobal } from '../../../config/app_global';
import { Dimension } from '../../../config/style';
import { openPage } from '../../../routers/navigation';
import { useRegistered } from '../../../store/controllers';
import { checkStatus } from '../../../overlays/business_util';
import { webImageUrl } from '../../../utils/web_image';
import SearchIcon from '../../../assets/icons/home/search.svg?react';
import RightArrow from '../../../assets/images/right.svg?react';
import MessageIcon from '../../../assets/images/xiaoxi.svg?react';
import type { SvgPicture } from '../../../component/primitives/svg_picture';
import { Home3Controller } from './home3_controller';
import type { HomeShortcut } from './home_shortcuts';
import { GoodsGrid } from './home_goods';
import { PriceTicker } from './home_ticker';
import styles from './index3.module.css';

/** The shortcut icons by name ("express_buy" is assets/icons/home/express_buy.svg). */
const SHORTCUT_ICONS: Readonly<Record<string, SvgPicture>> = Object.fromEntries(
  Object.entries(
    import.meta.glob<SvgPicture>('../../../assets/icons/home/*.svg', {
      eager: true,
      import: 'default',
      query: '?react',
    }),
  ).map(([path, picture]) => [path.replace(/^.*\//, '').replace(/\.svg$/, ''), picture]),
);

/** Scroll (design units) over which the slogan header rises and fades, and the search field narrows. */
const HEADER_FADE = 80;
const SEARCH_NARROW = 30;

/**
 * The home tab "首页": in one scrolling list the slogan header (it rises and fades as the list
 * scrolls), the search bar (pinned at the top once the header has gone), the carousel, the
 * shortcuts, the live price ticker (while trading is shown) and the goods on sale; the message
 * button floats over the top right corner. Pulling the list down reloads the goods. The page's
 * data lives in the home controller, which the tab page registers.
 */
export function Home3() {
  const home = useRegistered(Home3Controller);
  // Whether the ticker is shown is settled when the page is built.
  const [tradingShown] = useState(() => AppGlobal.tradingShown);
  const header = useRef<HTMLDivElement>(null);
  const search = useRef<HTMLDivElement>(null);

  // Follows the scroll with two style writes, without a render.
  const onScroll = (scrollTop: number) => {
    const s = Math.max(0, scrollTop) / Dimension.w(1);
    const fade = Math.min(s, HEADER_FADE) / HEADER_FADE;
    const narrow = Math.min(s, SEARCH_NARROW) / SEARCH_NARROW;
    if (header.current) {
      header.current.style.transform = `translateY(${-Dimension.w(50) * fade}px)`;
      header.current.style.opacity = String(1 - fade);
    }
    if (search.current) search.current.style.width = `${Dimension.w(375 - 32 * narrow)}px`;
  };

  return (
    <div className={styles.page}>
      <PullToRefresh
        onRefresh={() => home?.onRefresh()}
        onScroll={onScroll}
        header="spinner"
        top={
          <>
            <div className={styles.header}>
              <div ref={header} className={styles.headerContent} data-testid="home-header">
                <div className={styles.slogan}>
                  <span>橡木茅台直卖 没有中间差价</span>
                  <RightArrow className={styles.sloganArrow} aria-hidden />
                </div>
                <div className={styles.promises}>
                  <span>多重鉴别</span>
                  <span>|</span>
                  <span>逐件查验</span>
                  <span>|</span>
                  <span>正品保障</span>
                </div>
              </div>
            </div>
            <div className={styles.searchBar}>
              <div ref={search} className={styles.searchOuter} data-testid="home-search">
                <div className={styles.searchField}>
                  <span className={styles.searchHint}>2020年飞天茅台</span>
                  <SearchIcon className={styles.searchIcon} aria-hidden />
                </div>
              </div>
            </div>
          </>
        }
      >
        <HomeCarousel />
        <div className={styles.gap20} />
        {home && <Shortcuts icons={home.iconList} />}
        <div className={styles.gap18} />
        {tradingShown && <PriceTicker />}
        {home && <GoodsGrid goods={home.goods} />}
      </PullToRefresh>
      <MessageButton />
    </div>
  );
}

/** The carousel's width to its height. */
const CAROUSEL_ASPECT = 3.43;

/**
 * The promotion slides, fetched once with the page. While they load the carousel's place is kept
 * (an empty slide of its size), so that nothing below moves when they come; after a failure or
 * without slides there is no carousel.
 */
const HomeCarousel = memo(function HomeCarousel() {
  const images = useCachedFuture(undefined, () => HomeApi.getCarouselAndBottomImage());
  if (images.connectionState !== 'done')
    return (
      <div className={styles.carousel} data-testid="carousel-placeholder">
        <div className={styles.slide} style={{ aspectRatio: CAROUSEL_ASPECT }} />
      </div>
    );
  const slides = images.hasData ? (images.data?.lunbo ?? []) : [];
  if (slides.length === 0) return null;
  return (
    <div className={styles.carousel}>
      <Carousel
        label="活动"
        aspectRatio={CAROUSEL_ASPECT}
        slides={slides.map((slide, i) => {
          const src = webImageUrl(slide.image?.src);
          return (
            <button
              key={slide.id ?? i}
              type="button"
              className={styles.slide}
              aria-label="快捷买"
              onClick={() => void openPage('/express_buy')}
            >
              {src && <img src={src} alt="" draggable={false} />}
            </button>
          );
        })}
      />
    </div>
  );
});

/** The shortcuts in two rows of five; a short row is filled with empty cells. */
const Shortcuts = memo(function Shortcuts({ icons }: { icons: StoreApi<{ list: readonly HomeShortcut[] }> }) {
  const list = useStore(icons, (s) => s.list);
  const rows = [list.slice(0, 5), list.slice(5, 10)];
  return (
    <nav className={styles.shortcuts} aria-label="快捷入口">
      {rows.map((row, r) => (
        <div key={r} className={styles.shortcutRow}>
          {Array.from({ length: 5 }, (_, i) => {
            const entry = row[i];
            return entry ? (
              <ShortcutCell key={entry.title} entry={entry} />
            ) : (
              <span key={i} className={styles.cell} />
            );
          })}
        </div>
      ))}
    </nav>
  );
});

function ShortcutCell({ entry }: { entry: HomeShortcut }) {
  const Icon = SHORTCUT_ICONS[entry.icon];
  const icon = Icon ? <Icon className={styles.cellIcon} aria-hidden /> : <span className={styles.cellIcon} />;
  return (
    <div
      className={styles.cell}
      role="button"
      tabIndex={0}
      onClick={entry.onTap}
      onKeyDown={(event) => tapOnKey(event, entry.onTap)}
    >
      {entry.badge === undefined ? icon : <TextBadge text={entry.badge} image={icon} />}
      <span className={styles.cellTitle}>{entry.title}</span>
    </div>
  );
}

/** "消息" with a dot while there are unread messages (counted once with the page); it opens the messages. */
const MessageButton = memo(function MessageButton() {
  const unread = useCachedFuture(undefined, () => HomeApi.unreadCount());
  const open = () => void checkStatus(() => void openPage('/notification'), { checkLogin: true });
  return (
    <button type="button" className={styles.message} onClick={open}>
      <DotBadge show={unread.hasData && (unread.data ?? 0) > 0}>
        <MessageIcon className={styles.messageIcon} aria-hidden />
      </DotBadge>
      <span className={styles.messageLabel}>消息</span>
    </button>
  );
});

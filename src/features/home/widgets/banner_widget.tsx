import { A11y, Autoplay, EffectCreative } from "swiper/modules";
import { Swiper, SwiperSlide } from "swiper/react";
import "swiper/css";
import "swiper/css/effect-creative";
import { createElement, useDeferredValue, useEffect, useRef, useState } from "react";
import { createRoot, type Root } from "react-dom/client";
import type { Swiper as SwiperClass } from "swiper";
import { AppNavigator } from "#/core/navigator";
import { find } from "#/core/registry";
import { tr } from "#/state/tr";
import { useController } from "#/core/use_controller";
import { useWhileShown } from "#/core/screen_visibility";
import { CustomImageWidget } from "#/common/widgets/custom_image_widget";
import { Images } from "#/util/images";
import { whenIdle } from "#/helper/when_idle";
import { WebScreen } from "#/features/add_money";
import { SplashController } from "#/features/splash/controllers/splash_controller";
import { BannerController } from "#/features/home/controllers/banner_controller";
import { HomeDataLoader } from "#/features/home/home_data_loading";
import type { BannerModel } from "#/features/home/domain/models/banner_model";
import { BannerShimmerWidget } from "./banner_shimmer_widget";
import { useScreenWidth } from "./use_screen_size";
import styles from "./banner_widget.module.css";

/** Opens a banner's or a website's address in the in-app browser, without payment detection. */
export function openWebLink(url: string | undefined): void {
  if (!url) return;
  void find(AppNavigator).to(
    () => createElement(WebScreen, { url, isDetection: false }),
    WebScreen.routeName,
  );
}

/** The carousel's set-up and tear-down wait at most this long for an idle moment. */
const CAROUSEL_IDLE_TIMEOUT_MS = 1000;
/** The longest the carousel's set-up waits for the home's other answers. */
const CAROUSEL_LOADS_TIMEOUT_MS = 3000;

/** Pages beside the current one are drawn 30 % smaller, so the current page grows as it slides in. */
const ENLARGE_CURRENT = {
  limitProgress: 1,
  prev: { translate: ["-100%", 0, 0], scale: 0.7 },
  next: { translate: ["100%", 0, 0], scale: 0.7 },
};

/** The banner carousel at the bottom of every home layout. */
export function BannerWidget() {
  const { configModel } = useController(SplashController);
  const controller = useController(BannerController);
  const width = useScreenWidth();
  // The carousel is costly to set up (it measures and clones its pages): built in a render of its
  // own once the answer is in, so the balance that arrives beside it is painted first.
  const list = useDeferredValue(controller.bannerList);
  const [carouselReady, setCarouselReady] = useCarouselReady();
  if (!configModel?.systemFeature.bannerStatus) return null;
  if (!list) return <BannerShimmerWidget />;
  if (list.length === 0) return null;

  const base = configModel.baseUrls.bannerImageUrl ?? "";
  const active = Math.min(controller.bannerActiveIndex, list.length - 1);
  return (
    <div className={styles.box} style={{ height: width / 3.5 }} data-testid="banner-carousel">
      {carouselReady ? (
        <CarouselIsland
          list={list}
          base={base}
          active={active}
          onIndex={(index) => controller.updateBannerActiveIndex(index)}
          onTornDown={() => setCarouselReady(false)}
        />
      ) : (
        <div className={styles.swiper}>
          <div className={styles.poster}>
            <BannerButton banner={list[active]!} base={base} />
          </div>
        </div>
      )}
      <div className={styles.dots} aria-hidden="true">
        {list.map((banner, index) => (
          <span
            key={`${banner.image ?? ""}-${index}`}
            className={`${styles.dot} ${index === controller.bannerActiveIndex ? styles.active : ""}`}
          />
        ))}
      </div>
    </div>
  );
}

interface CarouselProps {
  list: BannerModel[];
  base: string;
  /** The banner shown when the carousel is set up. */
  active: number;
  onIndex: (index: number) => void;
  onSwiper?: (swiper: SwiperClass) => void;
}

function Carousel({ list, base, active, onIndex, onSwiper }: CarouselProps) {
  return (
    <Swiper
      className={styles.swiper}
      modules={[Autoplay, A11y, EffectCreative]}
      slidesPerView={1}
      effect="creative"
      creativeEffect={ENLARGE_CURRENT}
      loop={list.length > 1}
      speed={800}
      autoplay={{ delay: 4000, disableOnInteraction: false }}
      initialSlide={active}
      onSwiper={onSwiper}
      onRealIndexChange={(swiper) => onIndex(swiper.realIndex)}
    >
      {list.map((banner, index) => (
        <SwiperSlide key={`${banner.image ?? ""}-${index}`} className={styles.slide}>
          <BannerButton banner={banner} base={base} />
        </SwiperSlide>
      ))}
    </Swiper>
  );
}

interface Island {
  root: Root;
  /** What the carousel was last drawn with. */
  list?: BannerModel[];
  base?: string;
  swiper?: SwiperClass;
  /** Cancels the teardown waiting for idle time. */
  cancelTeardown?: () => void;
}

/**
 * The carousel in a React root of its own, so that its own cleanup (a long task on a slow phone)
 * never runs inside the tap that hides the home. Hiding only stops its autoplay, and the carousel
 * is torn down when the browser is next idle; shown again before that, it starts again (the next
 * banner follows after the full delay, as after a new set-up). Torn down while the home is
 * hidden, the home goes back to the still picture until the carousel is set up again.
 */
function CarouselIsland({
  list,
  base,
  active,
  onIndex,
  onTornDown,
}: Omit<CarouselProps, "onSwiper"> & { onTornDown: () => void }) {
  const hostRef = useRef<HTMLDivElement>(null);
  const island = useRef<Island | undefined>(undefined);
  const latest = useRef({ active, onIndex, onTornDown });
  useEffect(() => {
    latest.current = { active, onIndex, onTornDown };
  });

  useWhileShown(() => {
    const host = hostRef.current;
    if (!host) return;
    let current = island.current;
    if (current) current.cancelTeardown?.();
    else current = island.current = { root: createRoot(host) };
    const shown = current;
    // Shown again with the same banners: the carousel is still there.
    if (shown.list !== list || shown.base !== base) {
      shown.list = list;
      shown.base = base;
      shown.root.render(
        <Carousel
          list={list}
          base={base}
          active={latest.current.active}
          onIndex={(index) => latest.current.onIndex(index)}
          onSwiper={(swiper) => (shown.swiper = swiper)}
        />,
      );
    }
    if (shown.swiper && !shown.swiper.destroyed && !shown.swiper.autoplay.running)
      shown.swiper.autoplay.start();
    return () => {
      // Stopped, not paused: a paused autoplay still counts its time left every frame.
      if (shown.swiper?.autoplay?.running) shown.swiper.autoplay.stop();
      shown.cancelTeardown = whenIdle(() => {
        shown.cancelTeardown = undefined;
        if (island.current === shown) island.current = undefined;
        shown.root.unmount();
        // Still in the page: the home is only hidden.
        if (host.isConnected) latest.current.onTornDown();
      }, CAROUSEL_IDLE_TIMEOUT_MS);
    };
  }, [list, base]);

  return <div ref={hostRef} className={styles.swiper} />;
}

function BannerButton({ banner, base }: { banner: BannerModel; base: string }) {
  return (
    <button
      type="button"
      className={styles.banner}
      aria-label={banner.title ?? tr("banner")}
      onClick={() => openWebLink(banner.url)}
    >
      <CustomImageWidget
        image={banner.image ? `${base}/${banner.image}` : undefined}
        placeholder={Images.bannerPlaceHolder}
        width="100%"
        height="100%"
        fit="cover"
      />
    </button>
  );
}

/**
 * Setting up the carousel measures the page and clones its slides, a long task on a slow phone.
 * Until it is set up, the current banner is drawn as a still picture, the same as the carousel's
 * resting state, and the carousel takes its place once the home's loads have answered (or have
 * taken long) and the browser has time to spare: an idle moment between two answers would
 * otherwise hold up the next one (the history's rows, the balance) behind the set-up.
 */
function useCarouselReady(): [boolean, (ready: boolean) => void] {
  const [ready, setReady] = useState(false);
  useWhileShown(() => {
    if (ready) return;
    let cancelIdle: (() => void) | undefined;
    let waiting = true;
    const setUp = () => {
      if (!waiting) return;
      waiting = false;
      cancelIdle = whenIdle(() => setReady(true), CAROUSEL_IDLE_TIMEOUT_MS);
    };
    const timer = window.setTimeout(setUp, CAROUSEL_LOADS_TIMEOUT_MS);
    void find(HomeDataLoader).settled().then(setUp);
    return () => {
      waiting = false;
      window.clearTimeout(timer);
      cancelIdle?.();
    };
  }, [ready]);
  return [ready, setReady];
}

import PhotoSwipe, { type SlideData } from 'photoswipe';
import 'photoswipe/style.css';
import { h, render } from 'vue';
import { HeroWidget } from './hero_widget';
import { cropImageCache } from './image_cache';
import { containSize, doubleTapTarget, initScale } from './init_scale';
import MySwiperPlugin from './my_swiper_plugin.vue';
import type { ImageDetailInfo, PicSwiperItem } from './pic_swiper_item';

/** Space above the pages, under the bar. */
const TOP_INSET = 40;
const PAGE_GAP = 100;
const DOUBLE_TAP_MS = 150;
/** Below the UI kit's popups and toasts, so that "保存成功" shows over the gallery. */
const Z_INDEX = 1999;

export interface PicSwiperOptions {
  files: readonly PicSwiperItem[];
  index: number;
  /** Closes the gallery's page; the gallery itself plays its closing flight on its own. */
  onClose: () => void;
  onSave: (item: PicSwiperItem) => void;
}

/**
 * The full-screen gallery over the image viewer: pages of images with zoom, double-tap zoom, pan, paging, slide
 * down (or up, on an unzoomed image) and tap to close, and the bar with the counter and "保存". It lives on the
 * document itself, so that its closing flight back into the thumbnail plays on after its page has gone.
 */
export class PicSwiperView {
  readonly details = new Map<number, ImageDetailInfo>();
  private readonly host: HTMLDivElement;
  private readonly barHost: HTMLDivElement;
  private readonly pswp: PhotoSwipe;
  private current: number;
  private barShown = true;
  private closing = false;
  /** The opening flight has ended; the viewer takes no close before. */
  private opened = false;
  private afterOpening: 'close' | 'destroy' | null = null;

  constructor(private readonly options: PicSwiperOptions) {
    const count = options.files.length;
    this.current = Math.min(Math.max(0, options.index), Math.max(0, count - 1));
    this.host = document.createElement('div');
    this.host.className = 'pic-swiper-host';
    Object.assign(this.host.style, { position: 'fixed', inset: '0', zIndex: String(Z_INDEX) });
    this.barHost = document.createElement('div');
    this.barHost.className = 'pic-swiper-bar';
    Object.assign(this.barHost.style, {
      position: 'absolute',
      left: '0',
      right: '0',
      top: 'env(safe-area-inset-top, 0px)',
      zIndex: '100001',
    });
    document.body.append(this.host);

    const dataSource: SlideData[] = options.files.map((file) => ({ src: file.url, msrc: file.url }));
    this.pswp = new PhotoSwipe({
      dataSource,
      index: this.current,
      appendToEl: this.host,
      bgOpacity: 1,
      loop: false,
      spacing: count > 1 ? PAGE_GAP / window.innerWidth : 0,
      paddingFn: () => ({ top: TOP_INSET, bottom: 0, left: 0, right: 0 }),
      initialZoomLevel: (zoom) => zoom.fit * this.firstScale(zoom.elementSize, zoom.panAreaSize),
      secondaryZoomLevel: (zoom) => zoom.fit * 2,
      maxZoomLevel: (zoom) => zoom.fit * Math.max(this.firstScale(zoom.elementSize, zoom.panAreaSize), 5),
      pinchToClose: false,
      closeOnVerticalDrag: true,
      tapAction: 'close',
      imageClickAction: 'close',
      bgClickAction: 'close',
      doubleTapAction: (point) => this.doubleTap(point),
      showHideAnimationType: 'zoom',
      arrowPrev: false,
      arrowNext: false,
      zoom: false,
      close: false,
      counter: false,
      errorMsg: '图片加载失败',
      mainClass: 'pic-swiper',
    });
    this.installHooks();
  }

  open(): void {
    this.pswp.init();
    this.pswp.element?.append(this.barHost);
    this.drawBar();
  }

  /** Closes with the flight back into the thumbnail (once the opening flight has ended). */
  close(): void {
    if (this.closing) return;
    if (!this.opened) {
      this.afterOpening ??= 'close';
      return;
    }
    this.pswp.close();
  }

  /** Goes at once, without a flight: its page was removed by other means. */
  destroy(): void {
    if (this.closing) return;
    if (!this.opened) {
      this.afterOpening = 'destroy';
      this.host.remove();
      return;
    }
    this.pswp.destroy();
  }

  get index(): number {
    return this.current;
  }

  private firstScale(
    element: { x: number; y: number } | null,
    area: { x: number; y: number } | null,
  ): number {
    if (!element || !area) return 1;
    return initScale({ width: element.x, height: element.y }, { width: area.x, height: area.y });
  }

  private doubleTap(point: { x: number; y: number }): void {
    const slide = this.pswp.currSlide;
    if (!slide) return;
    const fit = slide.zoomLevels.fit;
    const zoom = slide.currZoomLevel / fit;
    slide.zoomTo(doubleTapTarget(Math.abs(zoom - 1) < 1e-6 ? 1 : zoom) * fit, point, DOUBLE_TAP_MS);
  }

  private installHooks(): void {
    const pswp = this.pswp;
    const count = this.options.files.length;

    // Sizes come from the shared cache; a page whose size is not known yet is drawn again once it is.
    // Thumbnails show a slice of their image: the flights start from, and end in, that slice.
    pswp.addFilter('itemData', (itemData, index) => {
      const url = this.options.files[index]?.url ?? '';
      const size = cropImageCache.sizeOf(url);
      if (size) return { ...itemData, thumbCropped: true, width: size.width, height: size.height };
      void cropImageCache.load(url).then(
        () => {
          if (!this.closing) pswp.refreshSlideContent(index);
        },
        () => undefined,
      );
      return { ...itemData, thumbCropped: true };
    });

    pswp.addFilter('thumbEl', (thumbnail, itemData, index) => {
      if (!HeroWidget.flies(index, count) || typeof itemData.src !== 'string')
        return thumbnail as HTMLElement;
      return (HeroWidget.thumbnailOf(itemData.src, this.host) ?? thumbnail) as HTMLElement;
    });
    pswp.addFilter(
      'thumbBounds',
      (bounds, _itemData, index) =>
        // Without bounds the viewer fades instead of flying: pages from the tenth on have no flight.
        (HeroWidget.flies(index, count) ? bounds : undefined) as never,
    );
    pswp.on('openingAnimationEnd', () => {
      this.opened = true;
      const next = this.afterOpening;
      this.afterOpening = null;
      if (next === 'close') this.close();
      else if (next === 'destroy') pswp.destroy();
    });

    pswp.on('loadComplete', ({ slide, isError }) => {
      if (isError || this.details.has(slide.index)) return;
      const screen = { width: pswp.viewportSize.x, height: pswp.viewportSize.y };
      const fitted = containSize({ width: slide.width, height: slide.height }, screen);
      this.details.set(slide.index, {
        imageRect: {
          x: (screen.width - fitted.width) / 2,
          y: (screen.height - fitted.height) / 2,
          width: fitted.width,
          height: fitted.height,
        },
        screenSize: screen,
      });
    });

    pswp.on('change', () => {
      this.current = pswp.currIndex;
      this.barShown = true;
      this.drawBar();
    });

    pswp.on('verticalDrag', (event) => {
      const slide = pswp.currSlide;
      if (!slide || !this.details.has(slide.index)) return;
      const rest = slide.bounds.center.y;
      // Upward from rest on an unzoomed image: the gallery closes at once instead of sliding.
      if (event.panY < rest && slide.pan.y <= rest) {
        event.preventDefault();
        this.close();
        return;
      }
      this.setBarShown(false);
    });
    pswp.on('pointerUp', () => this.setBarShown(true));

    pswp.on('close', () => {
      this.closing = true;
      render(null, this.barHost);
      this.options.onClose();
    });
    pswp.on('destroy', () => {
      this.closing = true;
      render(null, this.barHost);
      this.host.remove();
    });
  }

  private setBarShown(shown: boolean): void {
    if (this.barShown === shown) return;
    this.barShown = shown;
    this.drawBar();
  }

  /** The bar is drawn anew on each page change and on each change of its shown flag, apart from the pages. */
  private drawBar(): void {
    if (this.closing) return;
    render(
      this.barShown
        ? h(MySwiperPlugin, {
            files: this.options.files,
            index: this.current,
            onBack: () => this.close(),
            onSave: this.options.onSave,
          })
        : null,
      this.barHost,
    );
  }
}

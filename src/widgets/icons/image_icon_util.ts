/*
 * Draws the image icons as img elements of a fixed size. Each icon is a function that hands its
 * asset path and measures to one shared builder, so nothing is looked up until the icon is drawn.
 * Called directly, such a function returns a node; given to Vue as a component, it is run as the
 * render function.
 */
import { h, type VNode } from 'vue';
import { assetImageUrl } from '@/assets/asset_images';

/**
 * Icons drawn from the app's images under "assets/images/icon/". Each member is also a functional component, so
 * that a workbench entry can hold it as its image.
 */
export class ImageIconUtil {
  /** The image at the asset path `path`, `width` x `height` px. */
  static buildImage(path: string, height: number, width: number): VNode {
    // The parameters are path, height, width, in that order, and both measures are numbers, so the
    // compiler does not notice a swap: (28, 24) is 24 wide and 28 high. The asset lookup throws
    // for an unknown path, which therefore surfaces when the icon is drawn.
    return h('img', {
      class: 'image-icon',
      src: assetImageUrl(path),
      alt: '',
      draggable: false,
      style: { display: 'block', flex: 'none', width: `${width}px`, height: `${height}px` },
    });
  }

  /**
   * These are arrow functions that name the class instead of using "this", so they can be stored
   * or passed on alone.
   */
  static readonly notification = (): VNode =>
    ImageIconUtil.buildImage('assets/images/icon/notification.png', 28, 24);
  static readonly mine = (): VNode => ImageIconUtil.buildImage('assets/images/icon/mine.png', 28, 24);
  static readonly mineActive = (): VNode =>
    ImageIconUtil.buildImage('assets/images/icon/mine_active.png', 28, 24);
  /**
   * The default covers both a call without arguments and a props object without a width; the
   * height stays 28 whatever width is given.
   */
  static readonly home = ({ width = 28 }: { width?: number } = {}): VNode =>
    ImageIconUtil.buildImage('assets/images/icon/home.png', 28, width);
  static readonly homeActive = ({ width = 28 }: { width?: number } = {}): VNode =>
    ImageIconUtil.buildImage('assets/images/icon/home_active.png', 28, width);
  static readonly addEmployee = (): VNode => ImageIconUtil.buildImage('assets/images/icon/1.png', 28, 28);
  static readonly paySelf = (): VNode => ImageIconUtil.buildImage('assets/images/icon/2.png', 28, 28);
  static readonly payAudit = (): VNode => ImageIconUtil.buildImage('assets/images/icon/3.png', 28, 28);
  static readonly advancedAudit = (): VNode => ImageIconUtil.buildImage('assets/images/icon/4.png', 28, 28);
  static readonly blackList = (): VNode => ImageIconUtil.buildImage('assets/images/icon/5.png', 28, 28);
  static readonly office = (): VNode => ImageIconUtil.buildImage('assets/images/icon/6.png', 28, 28);
  static readonly inJob = (): VNode => ImageIconUtil.buildImage('assets/images/icon/7.png', 28, 28);
  static readonly payAd = (): VNode => ImageIconUtil.buildImage('assets/images/icon/8.png', 28, 28);
  /**
   * Narrower than its neighbours: 18 wide at the usual height of 28.
   */
  static readonly flow = (): VNode => ImageIconUtil.buildImage('assets/images/icon/flow.png', 28, 18);
  static readonly search = (): VNode => ImageIconUtil.buildImage('assets/images/icon/search.png', 28, 24);
  static readonly notificationFill = (): VNode =>
    ImageIconUtil.buildImage('assets/images/icon/notification_fill.png', 48, 48);
  static readonly notificationSysFill = (): VNode =>
    ImageIconUtil.buildImage('assets/images/icon/notification_fill2.png', 48, 48);
}

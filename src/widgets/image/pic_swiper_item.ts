/** One page of the image gallery. */
export interface PicSwiperItem {
  readonly url: string;
  /** Shown nowhere; thumbnails give "". */
  readonly description: string;
}

/** What the gallery knows of a page whose image has loaded. */
export interface ImageDetailInfo {
  /** The rectangle the image takes when fitted whole into the screen. */
  readonly imageRect: {
    readonly x: number;
    readonly y: number;
    readonly width: number;
    readonly height: number;
  };
  readonly screenSize: { readonly width: number; readonly height: number };
}

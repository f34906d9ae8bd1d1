/** The code point of each glyph of the app's icon font "iconfont". */
export const ICONFONT_CODE_POINTS = Object.freeze({
  close: 0xe618,
  warning: 0xe64b,
  close_chevron: 0xe635,
  hand: 0xe60f,
  phone: 0xe646,
  camera: 0xe60d,
  idCard: 0xe609,
  filter: 0xe626,
  erweima: 0xe60c,
  company: 0xe639,
  wechat: 0xe613,
  help: 0xe616,
  person: 0xe655,
  handSwiper: 0xe61b,
  users: 0xe63d,
  mobile: 0xe8e7,
  money: 0xe636,
  time: 0xe62b,
  bankCard: 0xe63c,
  idCard2: 0xe837,
  download: 0xe612,
  delete: 0xe610,
  calendar: 0xe60a,
  zhifubao: 0xe640,
  success: 0xe62c,
  wechat2: 0xe62e,
  photo: 0xe60e,
  userCir: 0xe657,
  search: 0xe607,
  success_fill: 0xe73c,
  return_fill: 0xe63a,
});

export type IconFontName = keyof typeof ICONFONT_CODE_POINTS;

/**
 * One glyph of the icon font as data: its name, its size in px and its colour (the surrounding colour when
 * absent). Vocabularies carry their icons this way; the UI kit draws them.
 */
export interface IconGlyph {
  readonly name: IconFontName;
  readonly size: number;
  readonly color?: string;
}

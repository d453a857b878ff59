/** Header variants, named by the style class of their row. */
export type HeaderVariant =
  | 'appbar'
  | 'appbar-a'
  | 'appbar-2-a'
  | 'appbar-4-a'
  | 'appbar-3-a'
  | 'toolbar-2'
  | 'toolbar'
  | 'kit-toolbar'
  | 'none';

/**
 * How a screen opens another. `forward` pushes (or returns to the screen of that
 * address on the stack), `root` makes it the only screen, `back` returns to a
 * route with the backward transition, `history` shows the screen below, `link`
 * opens an address the way a plain link does.
 */
export type NavKind = 'forward' | 'root' | 'back' | 'history' | 'link';

export type ActiveTab = 'none' | 'beranda' | 'konsultasi-online' | 'bantuan-cepat-119' | 'pesan' | 'laporan-odgj';

export interface BackTarget {
  kind: NavKind;
  /**
   * Route path without the leading slash. For `history` it is optional: the
   * screen opened as the new root when there is no screen below (a screen
   * opened straight from its address), so the arrow never does nothing.
   */
  target?: string;
}

export interface FrameSettings {
  header: HeaderVariant;
  /** Fixed title text; screens whose title is a record field bind it themselves. */
  title?: string;
  /** The gradient header shows the app's logo in place of a title. */
  logo?: boolean;
  /** The title may run to two lines (cut with an ellipsis) instead of one. */
  titleLines?: 1 | 2;
  /** Back arrow and title stand in two columns. */
  columns?: boolean;
  /** A long title wraps within its column instead of being cut. */
  titleWraps?: boolean;
  /** The gradient row has 20 px of space above and below. */
  spacious?: boolean;
  /** The header is also a white row fixed at the top. */
  fixedWhite?: boolean;
  /** The back arrow: a target, `inert` (shown without action) or absent (no arrow). */
  back?: BackTarget | 'inert';
  /** The gradient header's back arrow is `back.svg` in a ripple button (`back.png` in a plain one otherwise). */
  rippleBack?: boolean;
  /** The bell of gradient headers. */
  bell?: 'forward' | 'root' | 'inert' | 'link';
  bar: 'tabs' | 'links' | 'none' | 'own';
  activeTab: ActiveTab;
  /** Whether the twinkling star shows over the consultation tab; tab bars show it unless told not to. */
  star?: boolean;
  /** Beranda, Konsultasi Online and Bantuan Cepat 119 open their screens as root. */
  tabsRoot?: boolean;
  /** The first picture of the link bar carries no link. */
  firstLinkInert?: boolean;
}

export const TAB_ROUTES = {
  home: 'home',
  konsultasi: 'konsultasi-online-before',
  bantuanCepat: 'bantuan-cepat',
  pesan: 'pesan',
  notifikasi: 'notifikasi',
} as const;

/** The handlers of the home menu; each opens its section forward and hands nothing over. */
export type HomeMenuHandler =
  | 'infoKesehatanScreen'
  | 'mhgapScreen'
  | 'FasilitasKesehatan'
  | 'cariFasilitasKesehatanScreen'
  | 'infoLayananScreen'
  | 'deteksiDiniScreen'
  | 'tentangScreen';

export interface HomeMenuEntry {
  caption: string;
  /** Picture file under assets/imgs/. */
  picture: string;
  /** The entry's handler; `null` for the inert entry. */
  handler: HomeMenuHandler | null;
}

/** The route each handler opens. */
export const HOME_MENU_ROUTES: Readonly<Record<HomeMenuHandler, string>> = {
  infoKesehatanScreen: 'info-kesehatan',
  mhgapScreen: 'mhgap',
  FasilitasKesehatan: 'cari-fasilitas-kesehatan',
  cariFasilitasKesehatanScreen: 'cari-fasilitas-kesehatan',
  infoLayananScreen: 'info-layanan-sub',
  deteksiDiniScreen: 'deteksi-dini',
  tentangScreen: 'tentang',
};

const entry = (caption: string, picture: string, handler: HomeMenuHandler | null): HomeMenuEntry => ({
  caption,
  picture: `data-icon-${picture}.svg`,
  handler,
});

/** Variant A, for windows up to 425 px: two rows of three, with the way into the clinical guide. */
export const HOME_MENU_A: readonly (readonly HomeMenuEntry[])[] = [
  [
    entry('Info Kesehatan', 'info-kesehatan', 'infoKesehatanScreen'),
    entry('mhGAP-IG', 'mhgap', 'mhgapScreen'),
    entry('Cari Fasilitas Kesehatan', 'cari-fasilitas-kesehatan', 'FasilitasKesehatan'),
  ],
  [
    entry('Info Layanan', 'info-layanan', 'infoLayananScreen'),
    entry('Deteksi Dini', 'deteksi-dini', 'deteksiDiniScreen'),
    entry('Tentang Palvira', 'about', 'tentangScreen'),
  ],
];

/** Variant B, for wider windows: one row of six, with the inert "Artikel Kesehatan" and no guide. */
export const HOME_MENU_B: readonly HomeMenuEntry[] = [
  entry('Info Kesehatan', 'info-kesehatan', 'infoKesehatanScreen'),
  entry('Artikel Kesehatan', 'artikel-kesehatan', null),
  entry('Cari Fasilitas Kesehatan', 'cari-fasilitas-kesehatan', 'cariFasilitasKesehatanScreen'),
  entry('Info Layanan', 'info-layanan', 'infoLayananScreen'),
  entry('Deteksi Dini', 'deteksi-dini', 'deteksiDiniScreen'),
  entry('Tentang Palvira', 'about', 'tentangScreen'),
];

/*
 * This table decides which screen module an address opens, and the module at the end registers it
 * with Angular's router. The router tries entries from top to bottom and takes the first that
 * fits, so order matters for the redirects, while distinct fixed paths do not compete. Entries
 * with `:id` also run a resolver before the screen opens and pass its result on as `special` in
 * the route data. The screens' modules come in through loader functions, so adding a screen means
 * adding an entry above the catch-all whose path, folder and class name agree.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { DataResolverService } from './resolver/data-resolver.service';
import { AfterFirstScreenPreloading } from './preload/after-first-screen-preloading';
import { HomePageModule } from './home/home.module';

// Home, the screen nearly every visit starts on, comes with the start-up
// code: its code is then fetched side by side with the rest of the start
// instead of after it, and its content requests leave a round trip sooner.
// Every other screen module loads on first use; once the first screen has
// settled they are preloaded in the background, so later screens need not wait.
export const routes: Routes = [
  {
    path: 'home',
    // Returns the class imported at the top of the file, so no separate download takes place.
    // Keeping it under `loadChildren` lets the router attach home's module the same way as the
    // others. Changing this to `import()` alone would not split it off while the static import
    // remains.
    loadChildren: () => HomePageModule,
  },
  { path: '', redirectTo: 'home', pathMatch: 'full' },
  {
    path: 'contact',
    // The pattern the remaining screens follow: `import()` puts the folder's code in its own
    // chunk, and `then` picks the module class out of it. The path must stay a literal string,
    // because the bundler finds the chunk by reading it. If the download fails, the promise
    // rejects and so does the navigation.
    loadChildren: () => import('./contact/contact.module').then((m) => m.ContactPageModule),
  },
  {
    path: 'bantuan-cepat',
    loadChildren: () => import('./bantuan-cepat/bantuan-cepat.module').then((m) => m.BantuanCepatPageModule),
  },
  {
    path: 'cari-fasilitas-kesehatan',
    // Paths are compared segment by segment, not by their leading characters, so this entry does
    // not catch `cari-fasilitas-kesehatan-lokasi` or the other longer addresses below it.
    loadChildren: () => import('./cari-fasilitas-kesehatan/cari-fasilitas-kesehatan.module').then((m) => m.CariFasilitasKesehatanPageModule),
  },
  {
    path: 'cari-fasilitas-kesehatan-lokasi',
    loadChildren: () => import('./cari-fasilitas-kesehatan-lokasi/cari-fasilitas-kesehatan-lokasi.module').then((m) => m.CariFasilitasKesehatanLokasiPageModule),
  },
  {
    path: 'cari-fasilitas-kesehatan-open-map',
    loadChildren: () => import('./cari-fasilitas-kesehatan-open-map/cari-fasilitas-kesehatan-open-map.module').then((m) => m.CariFasilitasKesehatanOpenMapPageModule),
  },
  {
    path: 'cari-fasilitas-kesehatan-result',
    // The form without an id has no resolver, so the route data holds no `special` key at all. A
    // screen reading it must cope with both this and the form below.
    loadChildren: () => import('./cari-fasilitas-kesehatan-result/cari-fasilitas-kesehatan-result.module').then((m) => m.CariFasilitasKesehatanResultPageModule),
  },
  {
    path: 'cari-fasilitas-kesehatan-result/:id',
    // Loads the same module as the entry above, and the code is fetched only once for both. `:id`
    // takes exactly one segment, so an id containing a slash has to be encoded by whoever builds
    // the address. The resolver finishes before the screen is shown; when no record is stored
    // under the id, the screen still opens, with `special` undefined.
    loadChildren: () => import('./cari-fasilitas-kesehatan-result/cari-fasilitas-kesehatan-result.module').then((m) => m.CariFasilitasKesehatanResultPageModule),
    resolve: { special: DataResolverService },
  },
  {
    path: 'cari-lokasi-lapor-narkoba',
    // This and the next three entries mirror the facility search addresses above, but with their
    // own folders and modules, so a change to one family does not reach the other.
    loadChildren: () => import('./cari-lokasi-lapor-narkoba/cari-lokasi-lapor-narkoba.module').then((m) => m.CariLokasiLaporNarkobaPageModule),
  },
  {
    path: 'cari-lokasi-lapor-narkoba-lokasi',
    loadChildren: () => import('./cari-lokasi-lapor-narkoba-lokasi/cari-lokasi-lapor-narkoba-lokasi.module').then((m) => m.CariLokasiLaporNarkobaLokasiPageModule),
  },
  {
    path: 'cari-lokasi-lapor-narkoba-open-map',
    loadChildren: () => import('./cari-lokasi-lapor-narkoba-open-map/cari-lokasi-lapor-narkoba-open-map.module').then((m) => m.CariLokasiLaporNarkobaOpenMapPageModule),
  },
  {
    path: 'cari-lokasi-lapor-narkoba-result',
    // Unlike the facility results, this screen has no `:id` twin, so the table never hands it a
    // record through `special`.
    loadChildren: () => import('./cari-lokasi-lapor-narkoba-result/cari-lokasi-lapor-narkoba-result.module').then((m) => m.CariLokasiLaporNarkobaResultPageModule),
  },
  {
    path: 'deteksi-dini',
    // The entries starting with `deteksi-dini` are separate top-level screens, not children of
    // this one. Opening one does not create this screen first, and nothing is passed between them
    // by the table.
    loadChildren: () => import('./deteksi-dini/deteksi-dini.module').then((m) => m.DeteksiDiniPageModule),
  },
  {
    path: 'deteksi-dini-choose-method',
    loadChildren: () => import('./deteksi-dini-choose-method/deteksi-dini-choose-method.module').then((m) => m.DeteksiDiniChooseMethodPageModule),
  },
  {
    path: 'deteksi-dini-finish',
    loadChildren: () => import('./deteksi-dini-finish/deteksi-dini-finish.module').then((m) => m.DeteksiDiniFinishPageModule),
  },
  {
    path: 'deteksi-dini-test',
    loadChildren: () => import('./deteksi-dini-test/deteksi-dini-test.module').then((m) => m.DeteksiDiniTestPageModule),
  },
  {
    path: 'info-kesehatan',
    loadChildren: () => import('./info-kesehatan/info-kesehatan.module').then((m) => m.InfoKesehatanPageModule),
  },
  {
    path: 'info-kesehatan-detail',
    loadChildren: () => import('./info-kesehatan-detail/info-kesehatan-detail.module').then((m) => m.InfoKesehatanDetailPageModule),
  },
  {
    path: 'info-kesehatan-sub',
    loadChildren: () => import('./info-kesehatan-sub/info-kesehatan-sub.module').then((m) => m.InfoKesehatanSubPageModule),
  },
  {
    path: 'info-layanan',
    loadChildren: () => import('./info-layanan/info-layanan.module').then((m) => m.InfoLayananPageModule),
  },
  {
    path: 'info-layanan-detail',
    loadChildren: () => import('./info-layanan-detail/info-layanan-detail.module').then((m) => m.InfoLayananDetailPageModule),
  },
  {
    path: 'info-layanan-sub',
    loadChildren: () => import('./info-layanan-sub/info-layanan-sub.module').then((m) => m.InfoLayananSubPageModule),
  },
  {
    path: 'konsultasi-online',
    loadChildren: () => import('./konsultasi-online/konsultasi-online.module').then((m) => m.KonsultasiOnlinePageModule),
  },
  {
    path: 'konsultasi-online-chat',
    loadChildren: () => import('./konsultasi-online-chat/konsultasi-online-chat.module').then((m) => m.KonsultasiOnlineChatPageModule),
  },
  {
    path: 'konsultasi-online-konsultan',
    loadChildren: () => import('./konsultasi-online-konsultan/konsultasi-online-konsultan.module').then((m) => m.KonsultasiOnlineKonsultanPageModule),
  },
  {
    path: 'konsultasi-online-survey',
    loadChildren: () => import('./konsultasi-online-survey/konsultasi-online-survey.module').then((m) => m.KonsultasiOnlineSurveyPageModule),
  },
  {
    path: 'laporan-odgj',
    // Class names of the four report screens write ODGJ in capitals while path and folder stay
    // lower case. A new one has to follow this too, because the route test derives the expected
    // class name from the folder.
    loadChildren: () => import('./laporan-odgj/laporan-odgj.module').then((m) => m.LaporanODGJPageModule),
  },
  {
    path: 'laporan-odgjconfirmation',
    // There is no hyphen after `odgj` here or in the next two paths. A link written as
    // `laporan-odgj-confirmation` would match no entry and open home through the catch-all.
    loadChildren: () => import('./laporan-odgjconfirmation/laporan-odgjconfirmation.module').then((m) => m.LaporanODGJConfirmationPageModule),
  },
  {
    path: 'laporan-odgjlocation',
    loadChildren: () => import('./laporan-odgjlocation/laporan-odgjlocation.module').then((m) => m.LaporanODGJLocationPageModule),
  },
  {
    path: 'laporan-odgjsuccess',
    loadChildren: () => import('./laporan-odgjsuccess/laporan-odgjsuccess.module').then((m) => m.LaporanODGJSuccessPageModule),
  },
  {
    path: 'notifikasi',
    loadChildren: () => import('./notifikasi/notifikasi.module').then((m) => m.NotifikasiPageModule),
  },
  {
    path: 'konsultasi-online-before',
    // More consultation screens follow here, apart from the group further up. Their position has
    // no effect, because each path is a fixed text that differs from the others.
    loadChildren: () => import('./konsultasi-online-before/konsultasi-online-before.module').then((m) => m.KonsultasiOnlineBeforePageModule),
  },
  {
    path: 'konsultasi-online-phone',
    loadChildren: () => import('./konsultasi-online-phone/konsultasi-online-phone.module').then((m) => m.KonsultasiOnlinePhonePageModule),
  },
  {
    path: 'konsultasi-online-otp',
    loadChildren: () => import('./konsultasi-online-otp/konsultasi-online-otp.module').then((m) => m.KonsultasiOnlineOtpPageModule),
  },
  {
    path: 'konsultasi-online-after-survey',
    loadChildren: () => import('./konsultasi-online-after-survey/konsultasi-online-after-survey.module').then((m) => m.KonsultasiOnlineAfterSurveyPageModule),
  },
  {
    path: 'tentang',
    loadChildren: () => import('./tentang/tentang.module').then((m) => m.TentangPageModule),
  },
  {
    path: 'konsultasi-online-loading',
    loadChildren: () => import('./konsultasi-online-loading/konsultasi-online-loading.module').then((m) => m.KonsultasiOnlineLoadingPageModule),
  },
  {
    path: 'konsultasi-online-selesai',
    // `ApiService.Update_endChatUser` navigates to this address by its text once the end of a chat
    // has been written. If the path is renamed here only, that call raises no error: the catch-all
    // sends the user to home instead of the thank-you screen.
    loadChildren: () => import('./konsultasi-online-selesai/konsultasi-online-selesai.module').then((m) => m.KonsultasiOnlineSelesaiPageModule),
  },
  {
    path: 'deteksi-dini-cage',
    loadChildren: () => import('./deteksi-dini-cage/deteksi-dini-cage.module').then((m) => m.DeteksiDiniCagePageModule),
  },
  {
    path: 'deteksi-dini-gds',
    loadChildren: () => import('./deteksi-dini-gds/deteksi-dini-gds.module').then((m) => m.DeteksiDiniGdsPageModule),
  },
  {
    path: 'deteksi-dini-srq',
    loadChildren: () => import('./deteksi-dini-srq/deteksi-dini-srq.module').then((m) => m.DeteksiDiniSrqPageModule),
  },
  {
    path: 'konsultasi-online-form-pertanyaan',
    loadChildren: () => import('./konsultasi-online-form-pertanyaan/konsultasi-online-form-pertanyaan.module').then((m) => m.KonsultasiOnlineFormPertanyaanPageModule),
  },
  {
    path: 'konsultasi-online-informed-concent',
    // Address, folder and class all share the spelling `concent`. The three have to change
    // together, along with any link that uses the address.
    loadChildren: () => import('./konsultasi-online-informed-concent/konsultasi-online-informed-concent.module').then((m) => m.KonsultasiOnlineInformedConcentPageModule),
  },
  {
    path: 'home-banner-detail',
    loadChildren: () => import('./home-banner-detail/home-banner-detail.module').then((m) => m.HomeBannerDetailPageModule),
  },
  {
    path: 'pesan',
    loadChildren: () => import('./pesan/pesan.module').then((m) => m.PesanPageModule),
  },
  {
    path: 'mhgap',
    loadChildren: () => import('./mhgap/mhgap.module').then((m) => m.MhgapPageModule),
  },
  {
    path: 'mhgap-list',
    loadChildren: () => import('./mhgap-list/mhgap-list.module').then((m) => m.MhgapListPageModule),
  },
  {
    path: 'mhgap-list-detail',
    // As with the facility results, this is the form without a record: no resolver runs and
    // `special` is absent.
    loadChildren: () => import('./mhgap-list-detail/mhgap-list-detail.module').then((m) => m.MhgapListDetailPageModule),
  },
  {
    path: 'mhgap-list-detail/:id',
    // The twin that carries a record. For `mhgap-list-detail/5` the resolver receives `5` as text,
    // and what it finds arrives as `special`. The key must keep that name in the four entries that
    // use it, as the route tests read it by name.
    loadChildren: () => import('./mhgap-list-detail/mhgap-list-detail.module').then((m) => m.MhgapListDetailPageModule),
    resolve: { special: DataResolverService },
  },
  {
    path: 'mhgap-latar-belakang',
    loadChildren: () => import('./mhgap-latar-belakang/mhgap-latar-belakang.module').then((m) => m.MhgapLatarBelakangPageModule),
  },
  {
    path: 'mhgap-prinsip-umum',
    loadChildren: () => import('./mhgap-prinsip-umum/mhgap-prinsip-umum.module').then((m) => m.MhgapPrinsipUmumPageModule),
  },
  {
    path: 'mhgap-deteksi-dini-dan-pemeriksaan',
    loadChildren: () => import('./mhgap-deteksi-dini-dan-pemeriksaan/mhgap-deteksi-dini-dan-pemeriksaan.module').then((m) => m.MhgapDeteksiDiniDanPemeriksaanPageModule),
  },
  {
    path: 'mhgap-intervensi-psikososial',
    loadChildren: () => import('./mhgap-intervensi-psikososial/mhgap-intervensi-psikososial.module').then((m) => m.MhgapIntervensiPsikososialPageModule),
  },
  {
    path: 'mhgap-intervensi-farmakologis',
    loadChildren: () => import('./mhgap-intervensi-farmakologis/mhgap-intervensi-farmakologis.module').then((m) => m.MhgapIntervensiFarmakologisPageModule),
  },
  {
    path: 'mhgap-antidepresan',
    loadChildren: () => import('./mhgap-antidepresan/mhgap-antidepresan.module').then((m) => m.MhgapAntidepresanPageModule),
  },
  {
    path: 'mhgap-tindak-lanjut',
    loadChildren: () => import('./mhgap-tindak-lanjut/mhgap-tindak-lanjut.module').then((m) => m.MhgapTindakLanjutPageModule),
  },
  {
    path: 'mhgap-pdf',
    loadChildren: () => import('./mhgap-pdf/mhgap-pdf.module').then((m) => m.MhgapPdfPageModule),
  },
  {
    path: 'mhgap-failed-question',
    loadChildren: () => import('./mhgap-failed-question/mhgap-failed-question.module').then((m) => m.MhgapFailedQuestionPageModule),
  },
  {
    path: 'mhgap-detail-cat/:id',
    // Exists only with an id. `mhgap-detail-cat` on its own fits no entry and ends at home, while
    // an unknown id still opens this screen with `special` undefined.
    loadChildren: () => import('./mhgap-detail-cat/mhgap-detail-cat.module').then((m) => m.MhgapDetailCatPageModule),
    resolve: { special: DataResolverService },
  },
  {
    path: 'berita-terbaru',
    loadChildren: () => import('./berita-terbaru/berita-terbaru.module').then((m) => m.BeritaTerbaruPageModule),
  },
  {
    path: 'detail-notification/:id',
    // Also reachable only with an id, and with exactly one: `detail-notification/7` opens the
    // screen, but the bare name falls through to the catch-all.
    loadChildren: () => import('./detail-notification/detail-notification.module').then((m) => m.DetailNotificationPageModule),
    resolve: { special: DataResolverService },
  },
  // An address no screen has (a mistyped or outdated link) opens home
  // instead of an empty window; it stands last so it never hides a screen.
  { path: '**', redirectTo: 'home' },
];

/**
 * `forRoot` sets up the router service together with the table, so it belongs in the root module
 * alone; feature modules use `forChild`. The preloading strategy is given as a class, which
 * Angular creates through injection and then asks about the lazy entries. Re-exporting
 * `RouterModule` gives the importing module `router-outlet` and `routerLink` without a second
 * import.
 */
@NgModule({
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: AfterFirstScreenPreloading })],
  exports: [RouterModule],
})
export class AppRoutingModule {}

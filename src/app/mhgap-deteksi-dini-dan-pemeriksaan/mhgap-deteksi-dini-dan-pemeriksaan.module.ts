/*
 * Bundles the Deteksi Dini dan Pemeriksaan page with its route, the shared UI kit and the frame.
 * The page is not standalone, so its template sees only what this module imports or declares.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { UiKitModule } from '../frame/ui-kit.module';
import { FrameModule } from '../frame/frame.module';
import { MhgapDeteksiDiniDanPemeriksaanPageRoutingModule } from './mhgap-deteksi-dini-dan-pemeriksaan-routing.module';
import { MhgapDeteksiDiniDanPemeriksaanPage } from './mhgap-deteksi-dini-dan-pemeriksaan.page';

@NgModule({
  imports: [CommonModule, FormsModule, UiKitModule, MhgapDeteksiDiniDanPemeriksaanPageRoutingModule, FrameModule],
  declarations: [MhgapDeteksiDiniDanPemeriksaanPage],
})
export class MhgapDeteksiDiniDanPemeriksaanPageModule {}

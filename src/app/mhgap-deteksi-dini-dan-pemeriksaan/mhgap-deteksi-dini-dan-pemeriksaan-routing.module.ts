/*
 * Maps the empty child path to the early detection and examination chapter, leaving its address to
 * the parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { MhgapDeteksiDiniDanPemeriksaanPage } from './mhgap-deteksi-dini-dan-pemeriksaan.page';

const routes: Routes = [{ path: '', component: MhgapDeteksiDiniDanPemeriksaanPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MhgapDeteksiDiniDanPemeriksaanPageRoutingModule {}

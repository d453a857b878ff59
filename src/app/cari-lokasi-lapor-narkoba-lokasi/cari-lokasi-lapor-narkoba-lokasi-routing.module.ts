/*
 * Maps the empty child path to the lokasi page, so the screen opens at whatever path this module
 * is mounted under.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { CariLokasiLaporNarkobaLokasiPage } from './cari-lokasi-lapor-narkoba-lokasi.page';

const routes: Routes = [{ path: '', component: CariLokasiLaporNarkobaLokasiPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class CariLokasiLaporNarkobaLokasiPageRoutingModule {}

/*
 * Maps the empty child path to the open-map page; the URL segment itself comes from the route that
 * mounts this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { CariLokasiLaporNarkobaOpenMapPage } from './cari-lokasi-lapor-narkoba-open-map.page';

const routes: Routes = [{ path: '', component: CariLokasiLaporNarkobaOpenMapPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class CariLokasiLaporNarkobaOpenMapPageRoutingModule {}

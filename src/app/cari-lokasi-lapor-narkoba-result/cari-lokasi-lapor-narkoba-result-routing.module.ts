/*
 * Maps the empty child path to the result page, leaving the URL segment to the route that mounts
 * this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { CariLokasiLaporNarkobaResultPage } from './cari-lokasi-lapor-narkoba-result.page';

const routes: Routes = [{ path: '', component: CariLokasiLaporNarkobaResultPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class CariLokasiLaporNarkobaResultPageRoutingModule {}

/*
 * Maps the empty child path to the search page, which therefore opens at the mounting route's own
 * path.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { CariLokasiLaporNarkobaPage } from './cari-lokasi-lapor-narkoba.page';

const routes: Routes = [{ path: '', component: CariLokasiLaporNarkobaPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class CariLokasiLaporNarkobaPageRoutingModule {}

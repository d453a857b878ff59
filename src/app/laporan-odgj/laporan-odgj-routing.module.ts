/*
 * Maps the empty child path to `LaporanODGJPage` and re-exports `RouterModule` for the module that
 * imports it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { LaporanODGJPage } from './laporan-odgj.page';

const routes: Routes = [{ path: '', component: LaporanODGJPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class LaporanODGJPageRoutingModule {}

/*
 * Maps the empty child path to `LaporanODGJLocationPage` and passes the route on by re-exporting
 * `RouterModule`.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { LaporanODGJLocationPage } from './laporan-odgjlocation.page';

const routes: Routes = [{ path: '', component: LaporanODGJLocationPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class LaporanODGJLocationPageRoutingModule {}

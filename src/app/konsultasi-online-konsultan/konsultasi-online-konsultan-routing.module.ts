/*
 * Maps the empty child path to the counsellor list page and exports the router setup for the
 * page's feature module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { KonsultasiOnlineKonsultanPage } from './konsultasi-online-konsultan.page';

const routes: Routes = [{ path: '', component: KonsultasiOnlineKonsultanPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class KonsultasiOnlineKonsultanPageRoutingModule {}

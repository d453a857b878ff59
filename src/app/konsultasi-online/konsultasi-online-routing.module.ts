/*
 * Maps the empty child path to `KonsultasiOnlinePage` and hands the route on through the
 * re-exported `RouterModule`.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { KonsultasiOnlinePage } from './konsultasi-online.page';

const routes: Routes = [{ path: '', component: KonsultasiOnlinePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class KonsultasiOnlinePageRoutingModule {}

/*
 * Maps the empty child path to the consent page, so the screen opens at whatever path loads this
 * module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { KonsultasiOnlineInformedConcentPage } from './konsultasi-online-informed-concent.page';

const routes: Routes = [{ path: '', component: KonsultasiOnlineInformedConcentPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class KonsultasiOnlineInformedConcentPageRoutingModule {}

/*
 * Maps the empty child path to `LaporanODGJSuccessPage`; importing the class also ties the page to
 * this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { LaporanODGJSuccessPage } from './laporan-odgjsuccess.page';

const routes: Routes = [{ path: '', component: LaporanODGJSuccessPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class LaporanODGJSuccessPageRoutingModule {}

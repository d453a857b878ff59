/*
 * Maps the empty child path to `LaporanODGJConfirmationPage`; the path before it is set by
 * whichever route loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { LaporanODGJConfirmationPage } from './laporan-odgjconfirmation.page';

const routes: Routes = [{ path: '', component: LaporanODGJConfirmationPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class LaporanODGJConfirmationPageRoutingModule {}

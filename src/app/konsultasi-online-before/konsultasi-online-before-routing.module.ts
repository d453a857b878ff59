/*
 * Shows the consultation's start screen at the empty child path; the parent route that loads this
 * module supplies the address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { KonsultasiOnlineBeforePage } from './konsultasi-online-before.page';

const routes: Routes = [{ path: '', component: KonsultasiOnlineBeforePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class KonsultasiOnlineBeforePageRoutingModule {}

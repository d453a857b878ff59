/*
 * Maps the empty child path to the phone page and exports the router setup for the page's feature
 * module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { KonsultasiOnlinePhonePage } from './konsultasi-online-phone.page';

const routes: Routes = [{ path: '', component: KonsultasiOnlinePhonePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class KonsultasiOnlinePhonePageRoutingModule {}

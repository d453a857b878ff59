/*
 * Maps the empty child path to the question form page, so the screen opens at whatever path loads
 * this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { KonsultasiOnlineFormPertanyaanPage } from './konsultasi-online-form-pertanyaan.page';

const routes: Routes = [{ path: '', component: KonsultasiOnlineFormPertanyaanPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class KonsultasiOnlineFormPertanyaanPageRoutingModule {}

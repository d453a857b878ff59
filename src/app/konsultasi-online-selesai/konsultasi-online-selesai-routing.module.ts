/*
 * Maps the empty child path to `KonsultasiOnlineSelesaiPage` and re-exports `RouterModule` with
 * that route for the page's module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { KonsultasiOnlineSelesaiPage } from './konsultasi-online-selesai.page';

const routes: Routes = [{ path: '', component: KonsultasiOnlineSelesaiPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class KonsultasiOnlineSelesaiPageRoutingModule {}

import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { KonsultasiOnlineLoadingPage } from './konsultasi-online-loading.page';

const routes: Routes = [{ path: '', component: KonsultasiOnlineLoadingPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class KonsultasiOnlineLoadingPageRoutingModule {}

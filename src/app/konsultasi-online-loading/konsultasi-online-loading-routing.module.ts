import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { refuseHistoryNavigation } from '../consultation/back-guard';
import { KonsultasiOnlineLoadingPage } from './konsultasi-online-loading.page';

// The browser's back button leaves the wait no more than the phone's back key does.
const routes: Routes = [{ path: '', component: KonsultasiOnlineLoadingPage, canDeactivate: [refuseHistoryNavigation] }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class KonsultasiOnlineLoadingPageRoutingModule {}

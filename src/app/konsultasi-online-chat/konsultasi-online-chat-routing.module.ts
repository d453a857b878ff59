import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { refuseHistoryNavigation } from '../consultation/back-guard';
import { KonsultasiOnlineChatPage } from './konsultasi-online-chat.page';

// The browser's back button leaves the chat no more than the phone's back key does.
const routes: Routes = [{ path: '', component: KonsultasiOnlineChatPage, canDeactivate: [refuseHistoryNavigation] }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class KonsultasiOnlineChatPageRoutingModule {}

import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { KonsultasiOnlineChatPage } from './konsultasi-online-chat.page';

const routes: Routes = [{ path: '', component: KonsultasiOnlineChatPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class KonsultasiOnlineChatPageRoutingModule {}

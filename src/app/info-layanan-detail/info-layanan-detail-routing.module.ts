/*
 * Maps the empty child path to the service article page, so the parent route decides the full
 * address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { InfoLayananDetailPage } from './info-layanan-detail.page';

const routes: Routes = [{ path: '', component: InfoLayananDetailPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class InfoLayananDetailPageRoutingModule {}

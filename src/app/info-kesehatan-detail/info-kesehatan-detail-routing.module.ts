/*
 * Maps the empty child path to the article detail page, so the parent route alone decides the full
 * address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { InfoKesehatanDetailPage } from './info-kesehatan-detail.page';

const routes: Routes = [{ path: '', component: InfoKesehatanDetailPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class InfoKesehatanDetailPageRoutingModule {}

/*
 * Maps the empty child path to the category entries page, leaving its address to the parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { MhgapListDetailPage } from './mhgap-list-detail.page';

const routes: Routes = [{ path: '', component: MhgapListDetailPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MhgapListDetailPageRoutingModule {}

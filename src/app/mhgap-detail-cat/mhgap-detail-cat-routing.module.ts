/*
 * Maps the empty child path to the guide entry page, leaving its address to the parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { MhgapDetailCatPage } from './mhgap-detail-cat.page';

const routes: Routes = [{ path: '', component: MhgapDetailCatPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MhgapDetailCatPageRoutingModule {}

/*
 * Maps the empty child path to the Latar Belakang page, leaving its address to the parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { MhgapLatarBelakangPage } from './mhgap-latar-belakang.page';

const routes: Routes = [{ path: '', component: MhgapLatarBelakangPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MhgapLatarBelakangPageRoutingModule {}

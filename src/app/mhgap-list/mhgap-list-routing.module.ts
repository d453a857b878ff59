/*
 * Maps the empty child path to the category list page, leaving its address to the parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { MhgapListPage } from './mhgap-list.page';

const routes: Routes = [{ path: '', component: MhgapListPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MhgapListPageRoutingModule {}

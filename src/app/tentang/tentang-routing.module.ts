/*
 * Maps the empty child path to TentangPage, so the page opens at whatever address the parent route
 * gives this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { TentangPage } from './tentang.page';

const routes: Routes = [{ path: '', component: TentangPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TentangPageRoutingModule {}

/*
 * Maps the empty child path to the category's article list, leaving the full address to the parent
 * route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { InfoKesehatanSubPage } from './info-kesehatan-sub.page';

const routes: Routes = [{ path: '', component: InfoKesehatanSubPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class InfoKesehatanSubPageRoutingModule {}

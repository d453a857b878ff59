/*
 * Maps the empty child path to the service article list, leaving the full address to the parent
 * route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { InfoLayananSubPage } from './info-layanan-sub.page';

const routes: Routes = [{ path: '', component: InfoLayananSubPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class InfoLayananSubPageRoutingModule {}

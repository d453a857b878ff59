/*
 * Maps the empty child path to the service information page, relative to the route that loads this
 * module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { InfoLayananPage } from './info-layanan.page';

const routes: Routes = [{ path: '', component: InfoLayananPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class InfoLayananPageRoutingModule {}

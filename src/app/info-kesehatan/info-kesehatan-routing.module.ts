/*
 * Maps the empty child path to the category overview, relative to the route that loads this
 * module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { InfoKesehatanPage } from './info-kesehatan.page';

const routes: Routes = [{ path: '', component: InfoKesehatanPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class InfoKesehatanPageRoutingModule {}

/*
 * Maps the empty child path to the Intervensi Farmakologis page, so the parent route alone decides
 * its address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { MhgapIntervensiFarmakologisPage } from './mhgap-intervensi-farmakologis.page';

const routes: Routes = [{ path: '', component: MhgapIntervensiFarmakologisPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MhgapIntervensiFarmakologisPageRoutingModule {}

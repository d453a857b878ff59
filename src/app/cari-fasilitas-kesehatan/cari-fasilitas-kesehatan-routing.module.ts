/*
 * Maps the empty child path to the facility list page; forChild adds the route without setting up
 * a second router.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { CariFasilitasKesehatanPage } from './cari-fasilitas-kesehatan.page';

const routes: Routes = [{ path: '', component: CariFasilitasKesehatanPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class CariFasilitasKesehatanPageRoutingModule {}

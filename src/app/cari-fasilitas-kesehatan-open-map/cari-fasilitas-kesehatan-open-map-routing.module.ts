/*
 * Maps the empty child path to the facility detail mock-up; forChild adds the route without
 * setting up a second router.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { CariFasilitasKesehatanOpenMapPage } from './cari-fasilitas-kesehatan-open-map.page';

const routes: Routes = [{ path: '', component: CariFasilitasKesehatanOpenMapPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class CariFasilitasKesehatanOpenMapPageRoutingModule {}

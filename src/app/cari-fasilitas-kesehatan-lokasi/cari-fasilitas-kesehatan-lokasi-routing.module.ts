/*
 * Maps the empty child path to the province picker page; forChild adds the route without setting
 * up a second router.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { CariFasilitasKesehatanLokasiPage } from './cari-fasilitas-kesehatan-lokasi.page';

const routes: Routes = [{ path: '', component: CariFasilitasKesehatanLokasiPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class CariFasilitasKesehatanLokasiPageRoutingModule {}

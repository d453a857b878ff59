/*
 * Maps the empty child path to the facility result page, whose record is read from the activated
 * route's data.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { CariFasilitasKesehatanResultPage } from './cari-fasilitas-kesehatan-result.page';

const routes: Routes = [{ path: '', component: CariFasilitasKesehatanResultPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class CariFasilitasKesehatanResultPageRoutingModule {}

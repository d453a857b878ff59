/*
 * Binds the empty child path to the GDS 15 page, so the parent route alone decides its full
 * address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { DeteksiDiniGdsPage } from './deteksi-dini-gds.page';

const routes: Routes = [{ path: '', component: DeteksiDiniGdsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class DeteksiDiniGdsPageRoutingModule {}

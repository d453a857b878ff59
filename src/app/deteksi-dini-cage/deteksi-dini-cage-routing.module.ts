/*
 * Binds the empty child path to the CAGE page, so the parent route alone decides its full address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { DeteksiDiniCagePage } from './deteksi-dini-cage.page';

const routes: Routes = [{ path: '', component: DeteksiDiniCagePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class DeteksiDiniCagePageRoutingModule {}

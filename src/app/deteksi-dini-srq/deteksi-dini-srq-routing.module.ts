/*
 * Binds the empty child path to the SRQ 20 page, so the parent route alone decides its full
 * address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { DeteksiDiniSrqPage } from './deteksi-dini-srq.page';

const routes: Routes = [{ path: '', component: DeteksiDiniSrqPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class DeteksiDiniSrqPageRoutingModule {}

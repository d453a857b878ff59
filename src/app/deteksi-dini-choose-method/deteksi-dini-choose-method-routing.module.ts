/*
 * Binds the empty child path to the method choice page; forChild adds the route without setting up
 * a second router.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { DeteksiDiniChooseMethodPage } from './deteksi-dini-choose-method.page';

const routes: Routes = [{ path: '', component: DeteksiDiniChooseMethodPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class DeteksiDiniChooseMethodPageRoutingModule {}

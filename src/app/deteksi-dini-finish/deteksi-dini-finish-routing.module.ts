/*
 * Binds the empty child path to the result page, leaving the leading part of the address to the
 * parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { DeteksiDiniFinishPage } from './deteksi-dini-finish.page';

const routes: Routes = [{ path: '', component: DeteksiDiniFinishPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class DeteksiDiniFinishPageRoutingModule {}

/*
 * Binds the empty child path to the self-test start page, wherever the parent route mounts it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { DeteksiDiniPage } from './deteksi-dini.page';

const routes: Routes = [{ path: '', component: DeteksiDiniPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class DeteksiDiniPageRoutingModule {}

/*
 * Binds the empty child path to the one-question mock-up, which opens wherever the parent route
 * mounts this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { DeteksiDiniTestPage } from './deteksi-dini-test.page';

const routes: Routes = [{ path: '', component: DeteksiDiniTestPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class DeteksiDiniTestPageRoutingModule {}

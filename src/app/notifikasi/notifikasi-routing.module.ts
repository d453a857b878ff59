/*
 * Maps the empty child path to NotifikasiPage, so the parent route decides the address it opens
 * under.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { NotifikasiPage } from './notifikasi.page';

const routes: Routes = [{ path: '', component: NotifikasiPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class NotifikasiPageRoutingModule {}

/*
 * Maps the empty child path to the Tindak Lanjut page, leaving its address to the parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { MhgapTindakLanjutPage } from './mhgap-tindak-lanjut.page';

const routes: Routes = [{ path: '', component: MhgapTindakLanjutPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MhgapTindakLanjutPageRoutingModule {}

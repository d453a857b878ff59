/*
 * Maps the empty child path to the Prinsip Umum page, leaving its address to the parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { MhgapPrinsipUmumPage } from './mhgap-prinsip-umum.page';

const routes: Routes = [{ path: '', component: MhgapPrinsipUmumPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MhgapPrinsipUmumPageRoutingModule {}

/*
 * Maps the empty child path to PesanPage; `forChild` adds the route without configuring a second
 * router.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { PesanPage } from './pesan.page';

const routes: Routes = [{ path: '', component: PesanPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class PesanPageRoutingModule {}

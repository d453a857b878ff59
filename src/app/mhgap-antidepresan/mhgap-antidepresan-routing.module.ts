/*
 * Maps the empty child path to the Antidepresan page, so the parent route alone decides its
 * address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { MhgapAntidepresanPage } from './mhgap-antidepresan.page';

const routes: Routes = [{ path: '', component: MhgapAntidepresanPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MhgapAntidepresanPageRoutingModule {}

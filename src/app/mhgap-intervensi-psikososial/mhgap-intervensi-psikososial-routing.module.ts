/*
 * Maps the empty child path to the Intervensi Psikososial page, so the parent route alone decides
 * its address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { MhgapIntervensiPsikososialPage } from './mhgap-intervensi-psikososial.page';

const routes: Routes = [{ path: '', component: MhgapIntervensiPsikososialPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MhgapIntervensiPsikososialPageRoutingModule {}

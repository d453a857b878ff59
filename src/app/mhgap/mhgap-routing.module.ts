/*
 * Maps the empty child path to the mhgap page, leaving its address to the parent.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { MhgapPage } from './mhgap.page';

const routes: Routes = [{ path: '', component: MhgapPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MhgapPageRoutingModule {}

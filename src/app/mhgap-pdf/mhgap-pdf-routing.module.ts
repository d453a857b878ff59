/*
 * Maps the empty child path to the guide PDF page, leaving its address to the parent.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { MhgapPdfPage } from './mhgap-pdf.page';

const routes: Routes = [{ path: '', component: MhgapPdfPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MhgapPdfPageRoutingModule {}

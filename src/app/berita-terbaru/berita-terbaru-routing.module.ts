/*
 * Maps the empty child path to BeritaTerbaruPage, so the parent route alone decides the screen's
 * address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { BeritaTerbaruPage } from './berita-terbaru.page';

const routes: Routes = [{ path: '', component: BeritaTerbaruPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class BeritaTerbaruPageRoutingModule {}

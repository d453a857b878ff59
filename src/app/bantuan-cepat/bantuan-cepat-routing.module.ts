/*
 * Maps the empty child path to BantuanCepatPage, so the parent route alone decides the screen's
 * address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { BantuanCepatPage } from './bantuan-cepat.page';

const routes: Routes = [{ path: '', component: BantuanCepatPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class BantuanCepatPageRoutingModule {}

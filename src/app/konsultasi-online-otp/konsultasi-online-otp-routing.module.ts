/*
 * Maps the empty child path to the verification code page and exports the router setup for its
 * feature module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { KonsultasiOnlineOtpPage } from './konsultasi-online-otp.page';

const routes: Routes = [{ path: '', component: KonsultasiOnlineOtpPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class KonsultasiOnlineOtpPageRoutingModule {}

/*
 * Shows the after-survey screen at the empty child path, so its address comes from the parent
 * route that loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { KonsultasiOnlineAfterSurveyPage } from './konsultasi-online-after-survey.page';

const routes: Routes = [{ path: '', component: KonsultasiOnlineAfterSurveyPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class KonsultasiOnlineAfterSurveyPageRoutingModule {}

/*
 * Maps the empty child path to `KonsultasiOnlineSurveyPage`; `forChild` adds the route without
 * setting up a second router.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { KonsultasiOnlineSurveyPage } from './konsultasi-online-survey.page';

const routes: Routes = [{ path: '', component: KonsultasiOnlineSurveyPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class KonsultasiOnlineSurveyPageRoutingModule {}

/*
 * Maps the empty child path to the failed-question page, leaving its address to the parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { MhgapFailedQuestionPage } from './mhgap-failed-question.page';

const routes: Routes = [{ path: '', component: MhgapFailedQuestionPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MhgapFailedQuestionPageRoutingModule {}

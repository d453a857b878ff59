/*
 * Binds the empty child path to the notice page, so the page opens wherever this module is
 * mounted.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { DetailNotificationPage } from './detail-notification.page';

const routes: Routes = [{ path: '', component: DetailNotificationPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class DetailNotificationPageRoutingModule {}

/*
 * Maps the empty child path to the banner detail page; the address itself comes from the parent
 * route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { HomeBannerDetailPage } from './home-banner-detail.page';

const routes: Routes = [{ path: '', component: HomeBannerDetailPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class HomeBannerDetailPageRoutingModule {}

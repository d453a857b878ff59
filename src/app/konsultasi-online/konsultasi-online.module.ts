import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { UiKitModule } from '../frame/ui-kit.module';
import { FrameModule } from '../frame/frame.module';
import { KonsultasiOnlinePageRoutingModule } from './konsultasi-online-routing.module';
import { SearchFilterPipeModule } from '../custom/search-filter.pipe.module';
import { KonsultasiOnlinePage } from './konsultasi-online.page';

@NgModule({
  imports: [CommonModule, FormsModule, UiKitModule, KonsultasiOnlinePageRoutingModule, FrameModule, SearchFilterPipeModule],
  declarations: [KonsultasiOnlinePage],
})
export class KonsultasiOnlinePageModule {}

/*
 * Bundles the guide PDF page with its route, the shared UI kit and the frame, from which its
 * template takes its parts.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { UiKitModule } from '../frame/ui-kit.module';
import { FrameModule } from '../frame/frame.module';
import { MhgapPdfPageRoutingModule } from './mhgap-pdf-routing.module';
import { MhgapPdfPage } from './mhgap-pdf.page';

@NgModule({
  imports: [CommonModule, FormsModule, UiKitModule, MhgapPdfPageRoutingModule, FrameModule],
  declarations: [MhgapPdfPage],
})
export class MhgapPdfPageModule {}

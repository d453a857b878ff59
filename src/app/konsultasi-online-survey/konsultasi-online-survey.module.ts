import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { UiKitModule } from '../frame/ui-kit.module';
import { FrameModule } from '../frame/frame.module';
import { KonsultasiOnlineSurveyPageRoutingModule } from './konsultasi-online-survey-routing.module';
import { KonsultasiOnlineSurveyPage } from './konsultasi-online-survey.page';

@NgModule({
  imports: [CommonModule, FormsModule, UiKitModule, KonsultasiOnlineSurveyPageRoutingModule, FrameModule],
  declarations: [KonsultasiOnlineSurveyPage],
})
export class KonsultasiOnlineSurveyPageModule {}

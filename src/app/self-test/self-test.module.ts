import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { UiKitModule } from '../frame/ui-kit.module';
import { QuestionnaireFormComponent } from './questionnaire-form.component';
import { SelfTestFooterComponent } from './self-test-footer.component';

/** Pieces shared by the self-test screens: the questionnaire body and the decorative footer. */
@NgModule({
  declarations: [QuestionnaireFormComponent, SelfTestFooterComponent],
  imports: [CommonModule, FormsModule, UiKitModule],
  exports: [QuestionnaireFormComponent, SelfTestFooterComponent],
})
export class SelfTestModule {}

import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { QuestionnaireFormComponent } from './questionnaire-form.component';
import { SelfTestFooterComponent } from './self-test-footer.component';

/** Pieces shared by the self-test screens: the questionnaire body and the decorative footer. */
@NgModule({
  declarations: [QuestionnaireFormComponent, SelfTestFooterComponent],
  imports: [CommonModule, FormsModule, IonItem, IonRadio, IonRadioGroup],
  exports: [QuestionnaireFormComponent, SelfTestFooterComponent],
})
export class SelfTestModule {}

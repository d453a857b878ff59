import { Component, Input, NgModule } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';

/**
 * A labelled select of fixed sample options on the report and static
 * facility screens. Its choice is bound to nothing and read by nothing. Every
 * option carries the value "#", or its own text where a screen says so.
 */
@Component({
  selector: 'app-sample-select',
  template: `
    <ion-item class="input" lines="none">
      <ion-select [label]="label" interface="popover">
        @for (option of options; track $index) {
          <ion-select-option [value]="ownValues ? option : '#'">{{ option }}</ion-select-option>
        }
      </ion-select>
    </ion-item>
  `,
  // Beside the search button the field keeps no space of its own below it.
  styles: [':host { display: block; }', ':host-context(.row-search) ion-item { margin: 0; }'],
  standalone: false,
})
export class SampleSelectComponent {
  @Input({ required: true }) label!: string;
  @Input({ required: true }) options!: readonly string[];
  @Input() ownValues = false;
}

@NgModule({
  imports: [IonItem, IonSelect, IonSelectOption],
  declarations: [SampleSelectComponent],
  exports: [SampleSelectComponent],
})
export class SampleSelectModule {}

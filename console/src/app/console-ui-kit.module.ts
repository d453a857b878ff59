import { NgModule } from '@angular/core';
// One namespace import, so the kit's list below is the only place a component is named;
// the bundler still keeps only the components named there.
import * as Ionic from '@ionic/angular';

const KIT = [
  Ionic.IonApp,
  Ionic.IonAvatar,
  Ionic.IonBadge,
  Ionic.IonButton,
  Ionic.IonContent,
  Ionic.IonFooter,
  Ionic.IonHeader,
  Ionic.IonIcon,
  Ionic.IonInput,
  Ionic.IonItem,
  Ionic.IonLabel,
  Ionic.IonList,
  Ionic.IonNote,
  Ionic.IonSegment,
  Ionic.IonSegmentButton,
  Ionic.IonSpinner,
  Ionic.IonText,
  Ionic.IonTextarea,
  Ionic.IonTitle,
  Ionic.IonToolbar,
];

/** The UI kit's components the console's views use. */
@NgModule({ imports: KIT, exports: KIT })
export class ConsoleUiKitModule {}

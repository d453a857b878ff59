import { NgModule } from '@angular/core';
// One namespace import, so the kit's lists below are the only places a component is named;
// the bundler still keeps only the components named there.
import * as Ionic from '@ionic/angular';

/** What the root and the sign-in view draw with: the start of the console carries only these. */
const SIGN_IN_KIT = [Ionic.IonApp, Ionic.IonButton, Ionic.IonContent, Ionic.IonInput, Ionic.IonSpinner];

const WORKSPACE_KIT = [
  ...SIGN_IN_KIT,
  Ionic.IonAvatar,
  Ionic.IonBadge,
  Ionic.IonFooter,
  Ionic.IonHeader,
  Ionic.IonIcon,
  Ionic.IonItem,
  Ionic.IonLabel,
  Ionic.IonList,
  Ionic.IonNote,
  Ionic.IonSegment,
  Ionic.IonSegmentButton,
  Ionic.IonText,
  Ionic.IonTextarea,
  Ionic.IonTitle,
  Ionic.IonToolbar,
];

/** The UI kit's components of the root and the sign-in view. */
@NgModule({ imports: SIGN_IN_KIT, exports: SIGN_IN_KIT })
export class ConsoleSignInKitModule {}

/** The UI kit's components the workspace's views use; loaded with the workspace. */
@NgModule({ imports: WORKSPACE_KIT, exports: WORKSPACE_KIT })
export class ConsoleUiKitModule {}

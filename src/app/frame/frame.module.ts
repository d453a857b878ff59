import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { HeaderBarComponent } from './header-bar.component';
import { BottomTabBarComponent } from './bottom-tab-bar.component';
import { BottomLinkBarComponent } from './bottom-link-bar.component';
import { PlainLinkDirective } from './plain-link.directive';

/** The page frame every screen is shown in: header row and bottom bar. */
@NgModule({
  declarations: [HeaderBarComponent, BottomTabBarComponent, BottomLinkBarComponent, PlainLinkDirective],
  imports: [CommonModule, IonHeader, IonFooter, IonToolbar, IonTitle, IonRippleEffect],
  exports: [HeaderBarComponent, BottomTabBarComponent, BottomLinkBarComponent, PlainLinkDirective],
})
export class FrameModule {}

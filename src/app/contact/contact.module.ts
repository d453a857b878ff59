/*
 * Gathers the contact page with its routing, forms, scrolling content and the shared frame. The
 * page is not standalone, so its template can use only what is imported here.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { FrameModule } from '../frame/frame.module';
import { ContactPageRoutingModule } from './contact-routing.module';
import { ContactPage } from './contact.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonContent, ContactPageRoutingModule, FrameModule],
  declarations: [ContactPage],
})
export class ContactPageModule {}

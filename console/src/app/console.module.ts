import { NgModule, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { FormsModule } from '@angular/forms';
import { provideIonicAngular } from '@ionic/angular/provide';
import { DocumentDatabaseModule } from '../../../src/app/platform/document-database.module';
import { ConsoleComponent } from './console.component';
import { ConsoleUiKitModule } from './console-ui-kit.module';
import { SignInComponent } from './sign-in/sign-in.component';
import { DashboardComponent } from './dashboard/dashboard.component';
import { RequestPanelComponent } from './dashboard/request-panel.component';
import { ChatPanelComponent } from './dashboard/chat-panel.component';
import { PatientDetailsComponent } from './dashboard/patient-details.component';

@NgModule({
  declarations: [ConsoleComponent, SignInComponent, DashboardComponent, RequestPanelComponent, ChatPanelComponent, PatientDetailsComponent],
  imports: [BrowserModule, FormsModule, ConsoleUiKitModule, DocumentDatabaseModule],
  providers: [provideZoneChangeDetection(), provideIonicAngular({ mode: 'md' })],
  bootstrap: [ConsoleComponent],
})
export class ConsoleModule {}

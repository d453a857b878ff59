import { NgModule, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { FormsModule } from '@angular/forms';
import { provideIonicAngular } from '@ionic/angular/provide';
import { DocumentDatabaseModule } from '../../../src/app/platform/document-database.module';
import { ConsoleComponent } from './console.component';
import { ConsoleSignInKitModule } from './console-ui-kit.module';
import { SignInComponent } from './sign-in/sign-in.component';

// The workspace (`WorkspaceModule`) is loaded on its own, after the sign-in view is up.
@NgModule({
  declarations: [ConsoleComponent, SignInComponent],
  imports: [BrowserModule, FormsModule, ConsoleSignInKitModule, DocumentDatabaseModule],
  providers: [provideZoneChangeDetection(), provideIonicAngular({ mode: 'md' })],
  bootstrap: [ConsoleComponent],
})
export class ConsoleModule {}

import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { ConsoleUiKitModule } from './console-ui-kit.module';
import { ChatPanelComponent } from './dashboard/chat-panel.component';
import { DashboardComponent } from './dashboard/dashboard.component';
import { PatientDetailsComponent } from './dashboard/patient-details.component';
import { RequestPanelComponent } from './dashboard/request-panel.component';

/**
 * The counsellor's workspace, a bundle of its own: the console starts with
 * the sign-in view alone and fetches this while the counsellor signs in.
 */
@NgModule({
  declarations: [DashboardComponent, RequestPanelComponent, ChatPanelComponent, PatientDetailsComponent],
  imports: [CommonModule, FormsModule, ConsoleUiKitModule],
})
export class WorkspaceModule {}

export { DashboardComponent };

import {
  Component,
  ComponentRef,
  EnvironmentInjector,
  NgModuleRef,
  OnDestroy,
  OnInit,
  ViewChild,
  ViewContainerRef,
  createNgModule,
  inject,
} from '@angular/core';
import { Subscription } from 'rxjs';
import { DocumentDatabase } from '../../../src/app/platform/document-database';

type Workspace = typeof import('./workspace.module');

/**
 * The console's root: the sign-in view until a counsellor session is known,
 * then the counsellor's workspace. A session this tab kept resumes on reload.
 * The workspace's code is fetched once the sign-in view has its list (or at
 * once for a resumed session), so the sign-in view comes first.
 */
@Component({
  selector: 'kc-root',
  standalone: false,
  template: `
    <ion-app>
      @switch (state) {
        @case ('resuming') {
          <div class="kc-center"><ion-spinner name="crescent"></ion-spinner></div>
        }
        @case ('signed-in') {
          @if (!workspaceShown) {
            @if (workspaceFailed) {
              <div class="kc-center"><p class="kc-error" role="alert">Ruang kerja tidak dapat dimuat. Muat ulang halaman ini.</p></div>
            } @else {
              <div class="kc-center"><ion-spinner name="crescent"></ion-spinner></div>
            }
          }
        }
        @default {
          <kc-sign-in (signedIn)="signedIn($event)" (ready)="prepareWorkspace()"></kc-sign-in>
        }
      }
      <ng-container #workspace></ng-container>
    </ion-app>
  `,
})
export class ConsoleComponent implements OnInit, OnDestroy {
  private readonly db = inject(DocumentDatabase);
  private readonly injector = inject(EnvironmentInjector);
  state: 'resuming' | 'signed-out' | 'signed-in' = 'resuming';
  uid: string | null = null;
  workspaceShown = false;
  workspaceFailed = false;

  @ViewChild('workspace', { read: ViewContainerRef, static: true }) private host!: ViewContainerRef;
  private workspaceCode?: Promise<Workspace>;
  private shown?: { module: NgModuleRef<unknown>; ref: ComponentRef<unknown>; signedOut: Subscription };
  /** Counts sign-ins, so a workspace whose code comes after its session ended is never shown. */
  private session = 0;

  async ngOnInit(): Promise<void> {
    try {
      const uid = await this.db.currentCounsellor();
      if (uid) this.signedIn(uid);
      else this.state = 'signed-out';
    } catch {
      // The store cannot be reached: sign-in shows why once the counsellor tries.
      this.state = 'signed-out';
    }
  }

  ngOnDestroy(): void {
    this.closeWorkspace();
  }

  /** Fetches the workspace's code in the background; once asked, the same fetch serves every later sign-in. */
  prepareWorkspace(): Promise<Workspace> {
    this.workspaceCode ??= import('./workspace.module').catch((err: unknown) => {
      // A failed fetch (a dropped line) is tried again by the next sign-in.
      this.workspaceCode = undefined;
      throw err;
    });
    return this.workspaceCode;
  }

  signedIn(uid: string): void {
    this.uid = uid;
    this.state = 'signed-in';
    this.workspaceFailed = false;
    const session = ++this.session;
    this.prepareWorkspace().then(
      (workspace) => {
        if (session === this.session && this.state === 'signed-in') this.showWorkspace(workspace, uid);
      },
      () => {
        if (session === this.session) this.workspaceFailed = true;
      },
    );
  }

  signedOut(): void {
    this.session++;
    this.closeWorkspace();
    this.uid = null;
    this.state = 'signed-out';
  }

  private showWorkspace({ WorkspaceModule, DashboardComponent }: Workspace, uid: string): void {
    this.closeWorkspace();
    const ngModuleRef = createNgModule(WorkspaceModule, this.injector);
    const ref = this.host.createComponent(DashboardComponent, { ngModuleRef });
    ref.setInput('uid', uid);
    const signedOut = ref.instance.signedOut.subscribe(() => this.signedOut());
    this.shown = { module: ngModuleRef, ref, signedOut };
    this.workspaceShown = true;
  }

  private closeWorkspace(): void {
    if (!this.shown) return;
    this.shown.signedOut.unsubscribe();
    this.shown.ref.destroy();
    this.shown.module.destroy();
    this.shown = undefined;
    this.host.clear();
    this.workspaceShown = false;
  }
}

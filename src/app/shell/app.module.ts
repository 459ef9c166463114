import { POST_OPTIONS_COMPONENT } from '../shared/feed-types';
import { NgModule, inject, provideAppInitializer, provideZonelessChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { provideHttpClient, withInterceptorsFromDi, withXsrfConfiguration } from '@angular/common/http';
import { RouteReuseStrategy } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/common';
import { IonApp } from '../core/ionic/app';
import { IonRouterOutlet } from '../core/ionic/router-outlet';
import { provideIonic } from '../core/ionic-setup';
import { mdTransitionAnimation } from '@ionic/core/components';
import { IonicStorageModule } from '@ionic/storage-angular';
import { AppComponent } from './app.component';
import { AppRoutingModule } from './app-routing.module';
import { AlertDefaultModule } from '../core/alert-default/alert-default.module';
import { MODAL_LOADERS } from '../core/lazy-modals';
import { MODAL_PAGES } from './modal-pages';
import { SESSION_OWNER } from '../core/env.service';
import { SessionService } from '../services/session.service';
import { AppStorage } from '../core/app-storage';
import { nextTask } from '../core/next-task';

@NgModule({
  declarations: [AppComponent],
  imports: [
    // no forms module: the root component has no form, and every page with one imports them
    BrowserModule,
    IonApp,
    IonRouterOutlet,
    IonicStorageModule.forRoot(),
    AppRoutingModule,
    AlertDefaultModule,
  ],
  providers: [
    provideZonelessChangeDetection(),
    // the store is opened and read while the app is still being built: start-up waits for it
    // before it can choose the first page, and it takes the disk a while; the root component is
    // built a task later, so that the module's setup and the first page's start are two pieces
    provideAppInitializer(() => {
      void inject(AppStorage).ready();
      return nextTask();
    }),
    // the page transition given, not fetched by the outlet on the first navigation (which fails
    // when that comes after the connection is lost); its code is part of the start-up anyway
    provideIonic({ mode: 'md', navAnimation: mdTransitionAnimation }),
    provideHttpClient(withInterceptorsFromDi(), withXsrfConfiguration({ cookieName: 'XSRF-TOKEN', headerName: 'X-XSRF-TOKEN' })),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // the post screens' options menu, opened by name so its code loads with it
    { provide: POST_OPTIONS_COMPONENT, useValue: 'edit-post' },
    // where the modal pages' code is: the pages open modals by name, only the shell knows the pages
    { provide: MODAL_LOADERS, useValue: MODAL_PAGES },
    // the one writer of the sign-in state
    { provide: SESSION_OWNER, useExisting: SessionService },
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}

/*
 * Declares and bootstraps the root component and sets the app-wide providers. Change detection
 * runs without zone.js, so a plain field changed in an async callback does not refresh a view by
 * itself; signals or an explicit mark do. The HTTP client also runs interceptors registered
 * through dependency injection.
 */
import { POST_OPTIONS_COMPONENT } from '../shared/feed-types';
import { NgModule, provideZonelessChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { provideHttpClient, withInterceptorsFromDi, withXsrfConfiguration } from '@angular/common/http';
import { RouteReuseStrategy } from '@angular/router';
import { IonApp, IonRouterOutlet, IonicRouteStrategy, provideIonicAngular } from '@ionic/angular/standalone';
import { IonicStorageModule } from '@ionic/storage-angular';
import { AppComponent } from './app.component';
import { AppRoutingModule } from './app-routing.module';
import { AlertDefaultModule } from './alert-default/alert-default.module';

/**
 * The root component is not standalone, so it is declared here, and the standalone Ionic elements
 * of its template must be imported beside it. IonicRouteStrategy stops a route from being reused
 * when its parameters differ, which Ionic's page stack relies on.
 */
@NgModule({
  declarations: [AppComponent],
  imports: [
    BrowserModule,
    FormsModule,
    ReactiveFormsModule,
    IonApp,
    IonRouterOutlet,
    IonicStorageModule.forRoot(),
    AppRoutingModule,
    AlertDefaultModule,
  ],
  providers: [
    provideZonelessChangeDetection(),
    provideIonicAngular({ mode: 'md' }),
    provideHttpClient(withInterceptorsFromDi(), withXsrfConfiguration({ cookieName: 'XSRF-TOKEN', headerName: 'X-XSRF-TOKEN' })),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // the post screens' options menu, opened by name so its code loads with it
    { provide: POST_OPTIONS_COMPONENT, useValue: 'edit-post' },
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}

import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { NgModule, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';

import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { KeluCpModule } from './components/kelu-cp.module';
import { DevModule } from './pages/z_dev/dev.module';
import { DateInterceptor } from './services/interceptors/date.interceptor';
import { ErrorInterceptor } from './services/interceptors/error.interceptor';
import { JwtInterceptor } from './services/interceptors/jwt.interceptor';
import { TimeoutInterceptor } from './services/interceptors/timeout.interceptor';
import { provideBrowserNativeAdapters } from './services/native/native.providers';
import { provideErrorReports } from './services/rollbar';
import { provideToolkit } from './toolkit.providers';

@NgModule({
  declarations: [AppComponent],
  imports: [BrowserModule, AppRoutingModule, IonApp, IonRouterOutlet, KeluCpModule, DevModule],
  providers: [
    // RollbarErrorHandler as the error handler, RollbarService as rollbarFactory() gives it.
    ...provideErrorReports(),
    // One change-detection pass per turn of the event loop, however many events and zone tasks
    // ended in it: the first screens ran up to 36 passes, each re-running every card's template.
    provideZoneChangeDetection({ eventCoalescing: true, runCoalescing: true }),
    // Arrow-only back buttons, and the Material look on every platform.
    provideToolkit({ backButtonText: '', mode: 'md' }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideHttpClient(withInterceptorsFromDi()),
    // Order matters: requests pass them in this order, replies in reverse.
    { provide: HTTP_INTERCEPTORS, useClass: JwtInterceptor, multi: true },
    { provide: HTTP_INTERCEPTORS, useClass: ErrorInterceptor, multi: true },
    { provide: HTTP_INTERCEPTORS, useClass: DateInterceptor, multi: true },
    // Last, next to the server: its failure then passes the error interceptor like any other.
    { provide: HTTP_INTERCEPTORS, useClass: TimeoutInterceptor, multi: true },
    ...provideBrowserNativeAdapters(),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}

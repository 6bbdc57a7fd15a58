/*
 * Declares the placeholder page and exports it, so a module importing this one can show it, with
 * Ionic's header, toolbar, title and content available to its template.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { PlaceholderPage } from './placeholder-page';

@NgModule({
  declarations: [PlaceholderPage],
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  exports: [PlaceholderPage],
})
export class PlaceholderModule {}

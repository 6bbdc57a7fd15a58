/*
 * Declares the tab shell and gathers what its template can draw: the Ionic tab elements, imported
 * one by one rather than as a whole toolkit, and the shared component and pipe modules, with the
 * child routes coming from the routing module.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';

import { KeluCpModule } from '../../components/kelu-cp.module';
import { PipeModule } from '../../pipe/pipe.module';
import { TabsPageRoutingModule } from './tabs-routing.module';
import { TabsPage } from './tabs-page';

@NgModule({
  declarations: [TabsPage],
  imports: [
    CommonModule,
    FormsModule,
    IonTabs,
    IonTabBar,
    IonTabButton,
    IonLabel,
    TabsPageRoutingModule,
    KeluCpModule,
    PipeModule,
  ],
})
export class TabsPageModule {}

import { CommonModule } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { KeluCpModule } from '../../components/kelu-cp.module';
import { DevmenuComponent } from './devmenu/devmenu.component';
import { EnvPage } from './env/env-page';
import { ShowCasePage } from './show-case/show-case-page';

/**
 * Part of the root module: the menu is in the root view from the start, so
 * nothing here loads apart. Its routes come with `DevRoutingModule`, which the
 * root routes mount under "dev"; importing it here would put them at the root too.
 */
@NgModule({
  declarations: [DevmenuComponent, EnvPage, ShowCasePage],
  imports: [
    CommonModule,
    FormsModule,
    KeluCpModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
  ],
  exports: [DevmenuComponent],
  // The menu element, defined once the start-up is over (see menu-element.ts).
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class DevModule {}

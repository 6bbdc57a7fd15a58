import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';

import { KeluCpModule } from '../../components/kelu-cp.module';
import { PipeModule } from '../../pipe/pipe.module';
import { RecommendedRoutingModule } from './recommended-routing.module';

/** Programs before they are followed: detail, themes, and the user's goals. */
@NgModule({
  declarations: [...RecommendedRoutingModule.pages],
  imports: [CommonModule, FormsModule, IonIcon, RecommendedRoutingModule, KeluCpModule, PipeModule],
})
export class RecommendedModule {}

import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { KeluCpModule } from '../../../components/kelu-cp.module';
import { E2ePlayersPage } from './e2e-players-page';

/** The two players with real media of the back-office, for the end-to-end tests only. */
@NgModule({
  declarations: [E2ePlayersPage],
  imports: [CommonModule, KeluCpModule, RouterModule.forChild([{ path: '', component: E2ePlayersPage }])],
})
export class E2ePlayersModule {}

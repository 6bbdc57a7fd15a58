import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { routepaths } from '../../../app-routes.names';
import { KeluCpModule } from '../../../components/kelu-cp.module';
import { E2eRatingPage } from './e2e-rating-page';

/** The program-rating window over a real program execution, for the end-to-end tests only. */
@NgModule({
  declarations: [E2eRatingPage],
  imports: [
    CommonModule,
    KeluCpModule,
    RouterModule.forChild([{ path: `:${routepaths._ID}`, component: E2eRatingPage }]),
  ],
})
export class E2eRatingModule {}

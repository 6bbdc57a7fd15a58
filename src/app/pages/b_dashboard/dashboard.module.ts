import { NgModule } from '@angular/core';

import { PlaceholderModule } from '../../common/placeholder/placeholder.module';
import { DashboardRoutingModule } from './dashboard-routing.module';

@NgModule({
  imports: [DashboardRoutingModule, PlaceholderModule],
})
export class DashboardPageModule {}

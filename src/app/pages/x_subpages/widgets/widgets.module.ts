import { NgModule } from '@angular/core';

import { PlaceholderModule } from '../../../common/placeholder/placeholder.module';
import { WidgetsRoutingModule } from './widgets-routing.module';

@NgModule({
  imports: [WidgetsRoutingModule, PlaceholderModule],
})
export class WidgetsModule {}

import { NgModule } from '@angular/core';

import { PlaceholderModule } from '../../common/placeholder/placeholder.module';
import { TesterRoutingModule } from './tester-routing.module';

@NgModule({
  imports: [TesterRoutingModule, PlaceholderModule],
})
export class TesterModule {}

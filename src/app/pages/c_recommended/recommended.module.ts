import { NgModule } from '@angular/core';

import { PlaceholderModule } from '../../common/placeholder/placeholder.module';
import { RecommendedRoutingModule } from './recommended-routing.module';

@NgModule({
  imports: [RecommendedRoutingModule, PlaceholderModule],
})
export class RecommendedModule {}

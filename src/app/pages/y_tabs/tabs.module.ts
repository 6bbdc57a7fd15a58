import { NgModule } from '@angular/core';

import { PlaceholderModule } from '../../common/placeholder/placeholder.module';
import { TabsPageRoutingModule } from './tabs-routing.module';

@NgModule({
  imports: [TabsPageRoutingModule, PlaceholderModule],
})
export class TabsPageModule {}

import { NgModule } from '@angular/core';

import { PlaceholderModule } from '../../common/placeholder/placeholder.module';
import { SettingRoutingModule } from './setting-routing.module';

@NgModule({
  imports: [SettingRoutingModule, PlaceholderModule],
})
export class SettingModule {}

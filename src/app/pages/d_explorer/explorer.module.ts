import { NgModule } from '@angular/core';

import { PlaceholderModule } from '../../common/placeholder/placeholder.module';
import { ExplorerRoutingModule } from './explorer-routing.module';

@NgModule({
  imports: [ExplorerRoutingModule, PlaceholderModule],
})
export class ExplorerModule {}

import { NgModule } from '@angular/core';

import { PlaceholderModule } from '../../../common/placeholder/placeholder.module';
import { ProgramsRoutingModule } from './programs-routing.module';

@NgModule({
  imports: [ProgramsRoutingModule, PlaceholderModule],
})
export class ProgramsModule {}

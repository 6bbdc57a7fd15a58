import { NgModule } from '@angular/core';

import { PlaceholderModule } from '../../common/placeholder/placeholder.module';
import { OnboardingRoutingModule } from './onboarding-routing.module';

@NgModule({
  imports: [OnboardingRoutingModule, PlaceholderModule],
})
export class OnboardingModule {}

import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';

import { Modal } from './modal/modal';

@NgModule({
  declarations: [Modal],
  imports: [CommonModule],
  exports: [Modal],
})
export class KeluCpModule {}

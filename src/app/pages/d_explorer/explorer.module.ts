import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';

import { KeluCpModule } from '../../components/kelu-cp.module';
import { PipeModule } from '../../pipe/pipe.module';
import { MediaControlsCp } from './content/media-controls';
import { ExplorerRoutingModule } from './explorer-routing.module';
import { ExplorerSharedModule } from './explorer-shared.module';

/** The library's pages outside the tab bar: content, quiz, author, lists, votes and suggestions. */
@NgModule({
  declarations: [...ExplorerRoutingModule.pages, MediaControlsCp],
  imports: [CommonModule, FormsModule, IonIcon, ExplorerRoutingModule, ExplorerSharedModule, KeluCpModule, PipeModule],
})
export class ExplorerModule {}

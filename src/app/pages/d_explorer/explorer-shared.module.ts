import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';

import { KeluCpModule } from '../../components/kelu-cp.module';
import { PipeModule } from '../../pipe/pipe.module';
import { ContentList } from './content-list/content-list-page';
import { Suggestion } from './suggestion/suggestion-page';
import { VotePage } from './vote/vote-page';

const SHARED_PAGES = [VotePage, ContentList, Suggestion];

/**
 * The library pages that the tester programme lists too. A page is declared by one module only, so
 * both feature modules import this one; only the explorer routes them.
 */
@NgModule({
  declarations: SHARED_PAGES,
  imports: [CommonModule, FormsModule, IonIcon, KeluCpModule, PipeModule],
  exports: SHARED_PAGES,
})
export class ExplorerSharedModule {}

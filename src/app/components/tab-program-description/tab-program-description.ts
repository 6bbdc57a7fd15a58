/*
 * Prepares what the description tab of a program shows beyond the raw inputs: the aims cut into
 * lines and the author found in the shared cache. Both are worked out once, in `ngOnInit`, so the
 * host has to supply `program` before the first rendering.
 */
import { Component, inject, Input, OnInit } from '@angular/core';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons';

import type { AuthorDto, ProgramDto } from '../../api';
import { BasePage } from '../../common/base-page';
import { DataService } from '../../services/web-services/data.service';
import { DataTransformUtil } from '../../utils/DataTransformUtil';
import { MessageUiUtils } from '../../utils/MessageUiUtils';

/** The "Description" tab of a program, with or without its list of sessions. */
@Component({
  selector: 'cp-program-description',
  templateUrl: './tab-program-description.html',
  styleUrls: ['../common-exercises/common-exercises.scss', './tab-program-description.scss'],
  standalone: false,
})
export class TabProgramDescription extends BasePage implements OnInit {
  @Input() program?: ProgramDto | null;
  @Input() showSessionList = false;

  programObjectifs: string[] = [];
  author?: AuthorDto;

  private readonly data = inject(DataService);

  constructor() {
    super();
    addIcons({ checkmarkCircle });
  }

  ngOnInit(): void {
    this.programObjectifs = DataTransformUtil.splitByLine(this.program?.majorAims);
    // The cache is grouped by `internalId`, which is how `creator` names the author, and it must
    // be loaded by now.
    this.author = this.data.groupedAuthors.get(this.program?.creator);
  }

  /** Sessions open from the current program only, once it has been started. */
  showMessageToast(): void {
    MessageUiUtils.showToast('Lancer le programme pour commencer une séance');
  }
}

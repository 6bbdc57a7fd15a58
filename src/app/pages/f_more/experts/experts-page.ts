import { Component, inject } from '@angular/core';

import type { AuthorDto } from '../../../api';
import { BasePage } from '../../../common/base-page';
import { VisibilityService } from '../../../services/visibility.service';
import { DataService } from '../../../services/web-services/data.service';

/** "Nos experts": the authors of the content, each leading to her page in the library. */
@Component({
  selector: 'app-experts',
  templateUrl: './experts-page.html',
  styleUrl: './experts-page.scss',
  standalone: false,
})
export class ExpertsPage extends BasePage {
  private readonly data = inject(DataService);
  private readonly visibility = inject(VisibilityService);

  /** Taken once: a later reload of the cache leaves an open page as it is. */
  readonly authors: AuthorDto[] = this.visibility.filterOnlyVisible(
    this.data.groupedAuthors.getAll(),
  );

  openAuthor(author: AuthorDto): void {
    this.goToWithId(this.routes.EXPLORER.AUTHOR, author.internalId);
  }
}

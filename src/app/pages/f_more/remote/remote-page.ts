/*
 * Fetches one CMS page by the code in the route and holds the state the template draws from. The
 * single request goes out in the constructor and ends either with pageContent and title set or
 * with noPage true.
 */
import { Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';

import type { CmsPageDto } from '../../../api';
import { routepaths } from '../../../app-routes.names';
import { CmsService } from '../../../services/web-services/cms.service';
import { NavUtils } from '../../../utils/NavUtils';

/**
 * Proves only that the reply is an object, not what its fields hold, hence the separate text
 * checks on name and content.
 */
function isPage(reply: unknown): reply is CmsPageDto {
  return reply !== null && typeof reply === 'object' && !Array.isArray(reply);
}

/** One page of the maker's CMS, by the code in its path; nothing shows until the CMS has answered. */
@Component({
  selector: 'app-remote',
  templateUrl: './remote-page.html',
  styleUrl: './remote-page.scss',
  standalone: false,
  providers: [CmsService],
})
export class RemotePage {
  private readonly cms = inject(CmsService);

  readonly codePage = NavUtils.getParamValue(inject(ActivatedRoute), routepaths._ID) ?? '';
  pageContent?: CmsPageDto;
  title?: string;
  noPage = false;

  constructor() {
    if (!this.codePage) {
      return;
    }
    // Calling inject in the middle of this chain works because the constructor is an injection
    // context; leaving the page ends the subscription.
    this.cms
      .findPageByCode(this.codePage)
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe({
        next: (reply) => {
          // A successful reply can still carry no page: a null body ends here, with the same
          // result as a failed request.
          if (!isPage(reply)) {
            this.noPage = true;
            return;
          }
          this.pageContent = reply;
          this.title = typeof reply.name === 'string' ? reply.name : '';
        },
        error: () => (this.noPage = true),
      });
  }

  /** The body's markup; anything but text counts as no body. */
  get content(): string {
    return typeof this.pageContent?.content === 'string' ? this.pageContent.content : '';
  }
}

/*
 * Draws an author card whose link is decided on each read of `showLink` and followed by
 * `openAuthor` through the navigation helpers of BasePage.
 */
import { Component, inject, Input } from '@angular/core';

import type { AuthorDto } from '../../api';
import { BasePage } from '../../common/base-page';
import { VisibilityService } from '../../services/visibility.service';

/** An author with a caption; links to the author's page where the host allows it. */
@Component({
  selector: 'cp-card-coach',
  templateUrl: './card-coach.html',
  styleUrl: './card-coach.scss',
  standalone: false,
})
export class CardCoach extends BasePage {
  @Input() coach?: AuthorDto | null;
  @Input() label?: string | null;
  @Input() useShortName = false;
  @Input() enableRedirectionProfilePageIfVisible = false;

  private readonly visibility = inject(VisibilityService);

  get showLink(): boolean {
    // The author is tested before the visibility service is asked, so the service gets no null
    // author.
    return (
      this.enableRedirectionProfilePageIfVisible &&
      !!this.coach &&
      this.visibility.isVisible(this.coach)
    );
  }

  openAuthor(): void {
    // Without an author there is no id to open, so the call does nothing.
    if (this.coach) {
      this.goToWithId(this.routes.EXPLORER.AUTHOR, this.coach.internalId);
    }
  }
}

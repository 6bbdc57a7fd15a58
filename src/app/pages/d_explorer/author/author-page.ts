/*
 * Loads an author by the id in the route, then her programs and contents, and opens whichever card
 * is tapped. The second request is started from the success callback of the first, so an author
 * who fails to load causes no request for works. Each stage has its own failure flag and can be
 * run again separately: loadAuthorPrograms restarts the whole chain, loadWorks only the lists.
 * Both lists pass through the visibility filter before they are stored, so the headings count only
 * what may be shown.
 */
import { Component, ErrorHandler, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

import { AuthorDto, ContentsAndProgramsDto, EntityEnum, MediaDto, ProgramDto } from '../../../api';
import { routepaths } from '../../../app-routes.names';
import { BasePage } from '../../../common/base-page';
import { TrackingService } from '../../../services/tracking.service';
import { VisibilityService } from '../../../services/visibility.service';
import { DataService } from '../../../services/web-services/data.service';
import { NavUtils } from '../../../utils/NavUtils';
import { openContentCard, openProgramCard } from '../card-links';

/** An author's profile, with the programs and the contents she made. */
@Component({
  selector: 'app-author',
  templateUrl: './author-page.html',
  styleUrl: './author-page.scss',
  standalone: false,
})
export class AuthorPage extends BasePage implements OnInit {
  private readonly data = inject(DataService);
  private readonly visibility = inject(VisibilityService);
  private readonly tracking = inject(TrackingService);
  private readonly errors = inject(ErrorHandler);

  /**
   * Read in a field initialiser, where inject is allowed. A missing parameter becomes an empty
   * string, so the requests always receive a string.
   */
  readonly authorId = NavUtils.getParamValue(inject(ActivatedRoute), routepaths._ID) ?? '';
  author?: AuthorDto;
  /** The author could not be loaded: the page keeps only its frame, with the way back. */
  authorFailed = false;
  /** Why: an author removed or hidden is told apart from a connection problem. */
  authorFailure?: unknown;
  /** Her programs and contents did not come. */
  worksFailed = false;
  /**
   * Empty until the works arrive, so the headings can read their length at any moment.
   */
  authorPrograms: ProgramDto[] = [];
  authorContents: MediaDto[] = [];

  ngOnInit(): void {
    this.loadAuthorPrograms();
  }

  get programsHeading(): string {
    // Zero and one both take the singular: two programs give the plural form, one gives "Programme
    // réalisé par". The name is empty until the author is in.
    return `${this.authorPrograms.length > 1 ? 'Programmes réalisés par' : 'Programme réalisé par'} ${this.author?.smallName ?? ''}`;
  }

  get contentsHeading(): string {
    return `${this.authorContents.length > 1 ? 'Articles rédigés par' : 'Article rédigé par'} ${this.author?.smallName ?? ''}`;
  }

  /**
   * The entry point of the whole chain, despite its name: it fetches the author, and her works
   * follow on success. Only authorFailed is reset here; authorFailure keeps its last value, so it
   * has meaning only while the flag is true.
   */
  loadAuthorPrograms(): void {
    this.authorFailed = false;
    this.data.getByModelAndInternalId<AuthorDto>(EntityEnum.AUTHOR, this.authorId).subscribe({
      next: (author) => {
        this.author = author;
        this.loadWorks();
      },
      error: (error: unknown) => {
        this.authorFailed = true;
        this.authorFailure = error;
        this.errors.handleError(error);
      },
    });
  }

  /**
   * Leaves the author untouched, so a failure here costs only the rows of works and a retry does
   * not reload the profile.
   */
  loadWorks(): void {
    this.worksFailed = false;
    this.data.findContentAndProgramsByAuthor(this.authorId).subscribe({
      next: (reply: ContentsAndProgramsDto) => {
        // A null reply or a missing list counts as empty, so the filter is always given an array.
        this.authorContents = this.visibility.filterOnlyVisible(reply?.contents ?? []);
        this.authorPrograms = this.visibility.filterOnlyVisible(reply?.programs ?? []);
      },
      error: (error: unknown) => {
        this.worksFailed = true;
        this.errors.handleError(error);
      },
    });
  }

  goToProgramPage(program: ProgramDto): void {
    openProgramCard(this.tracking, program);
  }

  goToContent(content: MediaDto): void {
    openContentCard(this.tracking, content);
  }
}

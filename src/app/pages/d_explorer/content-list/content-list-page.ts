import { Component, ErrorHandler, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

import { MediaDto, MediaTypeEnum, ProgramDto } from '../../../api';
import { routepaths } from '../../../app-routes.names';
import { BasePage } from '../../../common/base-page';
import { PluralContentPipe } from '../../../pipe/text.pipes';
import { StateContentController } from '../../../controllers/StateContentController';
import { VisibilityService } from '../../../services/visibility.service';
import { ExercisesService } from '../../../services/web-services/exercises.service';
import { MediasService } from '../../../services/web-services/medias.service';
import { UsagesService } from '../../../services/web-services/usages.service';
import { NavUtils } from '../../../utils/NavUtils';

export const PROGRAM_LIST_ID = 'PROGRAM';
const PLURAL = new PluralContentPipe();

/** Every visible program, or every visible content item of one type, two cards a row. */
@Component({
  selector: 'app-content-list',
  templateUrl: './content-list-page.html',
  styleUrl: './content-list-page.scss',
  standalone: false,
})
export class ContentList extends BasePage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly exercises = inject(ExercisesService);
  private readonly mediasService = inject(MediasService);
  private readonly usages = inject(UsagesService);
  private readonly visibility = inject(VisibilityService);
  private readonly errors = inject(ErrorHandler);

  contentId = '';
  programs?: ProgramDto[];
  medias?: MediaDto[];
  stateContentCtrl?: StateContentController;
  loadFailed = false;

  /** "Tous les programmes", "Tous les videos"...; an id the app never opens gets a plain title. */
  get title(): string {
    const word = PLURAL.transform(this.contentId);
    return word ? `Tous les ${word}` : 'Tous les contenus';
  }

  ngOnInit(): void {
    this.contentId = NavUtils.getParamValue(this.route, routepaths._ID) ?? '';
    this.load();
  }

  /** Loaded once per page; only the card states are fetched again on each showing. */
  load(): void {
    this.loadFailed = false;
    const failed = (error: unknown): void => {
      this.loadFailed = true;
      this.errors.handleError(error);
    };
    if (this.contentId === PROGRAM_LIST_ID) {
      this.exercises.findAllPrograms().subscribe({
        next: (programs) => (this.programs = this.visibility.filterOnlyVisible(programs ?? [])),
        error: failed,
      });
    } else {
      this.mediasService.findMediasByMediaType(this.contentId as MediaTypeEnum).subscribe({
        next: (medias) => (this.medias = this.visibility.filterOnlyVisible(medias ?? [])),
        error: failed,
      });
    }
  }

  /** Each time the page is about to be shown: the states of the programs may have changed meanwhile. */
  ionViewWillEnter(): void {
    this.stateContentCtrl = new StateContentController(this.usages, this.mediasService);
  }

  goToProgram(program: ProgramDto): void {
    this.goToWithId(this.routes.RECOMMENDED.PROGRAM_DETAIL, program._id);
  }

  goToContent(media: MediaDto): void {
    this.goToWithId(this.routes.EXPLORER.CONTENT, media._id);
  }
}

import { Component, ErrorHandler, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { addIcons } from 'ionicons';
import { chatbubbleSharp, closeOutline, search } from 'ionicons/icons';
import { Subject } from 'rxjs';

import { MediaDto, MediaTypeEnum, ProgramDto } from '../../../api';
import { BaseTabPage } from '../../../common/base-tab-page';
import { StateContentController } from '../../../controllers/StateContentController';
import { TrackingService } from '../../../services/tracking.service';
import { VisibilityService } from '../../../services/visibility.service';
import { DataService } from '../../../services/web-services/data.service';
import { MediasService } from '../../../services/web-services/medias.service';
import { UsagesService } from '../../../services/web-services/usages.service';
import { openContentCard, openProgramCard } from '../../d_explorer/card-links';
import { pageTimers } from '../../../utils/TimerManager';

/** The search narrows the lists from this many characters on, spaces counted. */
export const MIN_SEARCH_LENGTH = 2;
/** A search word goes to analytics once the user has stopped typing for this long. */
export const SEARCH_TRACKING_DELAY_MS = 2000;
const SEARCH_TIMER = 'search';

type SearchedField = 'label' | 'description' | 'hashtags' | 'HTMLContent';
type Searchable = Partial<Pick<MediaDto, SearchedField>>;

/** One row of media cards; its title opens the whole list of its type. */
interface MediaSection {
  type: MediaTypeEnum;
  title: string;
  /** Whether the title keeps its space before ">" from breaking. */
  noBreak: boolean;
  items: MediaDto[];
}

const MEDIA_SECTIONS: readonly Omit<MediaSection, 'items'>[] = [
  { type: MediaTypeEnum.ARTICLE, title: 'Articles >', noBreak: true },
  { type: MediaTypeEnum.VIDEO, title: 'Vidéos >', noBreak: false },
  { type: MediaTypeEnum.PODCAST, title: 'Podcasts >', noBreak: true },
  { type: MediaTypeEnum.TIP, title: 'Conseils >', noBreak: false },
  { type: MediaTypeEnum.QUIZZ, title: 'Quiz >', noBreak: false },
];

/** Accents and case do not count: "Régles" finds "regles". */
function normalize(value: string): string {
  return value.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase();
}

/** The text a reader sees in server HTML: tag and attribute names are markup, not words. */
function visibleText(html: string): string {
  // A parsed document that is never shown: it runs no script and loads nothing.
  const doc = new DOMParser().parseFromString(html, 'text/html');
  doc.querySelectorAll('script, style, template, noscript').forEach((node) => node.remove());
  return doc.body.textContent ?? '';
}

/** "Tous les contenus": the whole visible catalogue in rows by kind, with a search over all of it. */
@Component({
  selector: 'app-tab-explorer',
  templateUrl: './tab-explorer-page.html',
  styleUrl: './tab-explorer-page.scss',
  standalone: false,
})
export class TabExplorerPage extends BaseTabPage {
  private readonly data = inject(DataService);
  private readonly visibility = inject(VisibilityService);
  private readonly tracking = inject(TrackingService);
  private readonly usages = inject(UsagesService);
  private readonly mediasService = inject(MediasService);
  private readonly errors = inject(ErrorHandler);
  private readonly timers = pageTimers();

  searchWord = '';
  readonly fieldsToSearch: readonly SearchedField[] = ['label', 'description', 'hashtags', 'HTMLContent'];
  medias?: MediaDto[];
  allPrograms?: ProgramDto[];
  programs?: ProgramDto[];
  articles?: MediaDto[];
  videos?: MediaDto[];
  podcasts?: MediaDto[];
  conseils?: MediaDto[];
  quizz?: MediaDto[];
  /** The five media rows in screen order, rebuilt with the lists. */
  mediaSections: MediaSection[] = [];
  stateContentCtrl?: StateContentController;
  /** No catalogue has come yet and its request failed. */
  loadFailed = false;
  /** Search words for analytics, sent once typing has paused. */
  readonly searchSubject = new Subject<string>();

  /** Normalised searched fields of each item, worked out once per item of a reply. */
  private readonly searchTexts = new WeakMap<Searchable, (string | undefined)[]>();

  constructor() {
    super();
    addIcons({ chatbubbleSharp, closeOutline, search });
    this.searchSubject.pipe(takeUntilDestroyed()).subscribe((word) =>
      this.timers.execTimeout(SEARCH_TIMER, SEARCH_TRACKING_DELAY_MS, () => {
        if (word.length >= MIN_SEARCH_LENGTH) {
          this.tracking.search(word);
        }
      }),
    );
  }

  override onEnter(): void {
    this.findAllProgramsAndMedias();
    this.stateContentCtrl = new StateContentController(this.usages, this.mediasService);
    // A search never outlives leaving the tab.
    if (this.searchWord) {
      this.eraseSearch();
    }
  }

  findAllProgramsAndMedias(): void {
    this.loadFailed = false;
    this.data.findAllContent().subscribe({
      next: (reply) => {
        this.medias = this.visibility.filterOnlyVisible(reply?.contents ?? []);
        this.allPrograms = this.visibility.filterOnlyVisible(reply?.programs ?? []);
        this.filterContent();
      },
      error: (error: unknown) => {
        // Rows shown before stay.
        this.loadFailed = this.medias === undefined;
        this.errors.handleError(error);
      },
    });
  }

  /** A search narrowed the catalogue to nothing: the page says so rather than stand blank. */
  nothingFound(): boolean {
    return (
      this.medias !== undefined &&
      this.searchWord.length >= MIN_SEARCH_LENGTH &&
      !this.programs?.length &&
      this.mediaSections.every((section) => !section.items.length)
    );
  }

  onSearchChange(word: string): void {
    this.searchWord = word;
    this.filterContent();
  }

  filterContent(): void {
    if (this.medias) {
      this.videos = this.filterMedia(this.filterContentByModel(MediaTypeEnum.VIDEO));
      this.articles = this.filterMedia(this.filterContentByModel(MediaTypeEnum.ARTICLE));
      this.podcasts = this.filterMedia(this.filterContentByModel(MediaTypeEnum.PODCAST));
      this.conseils = this.filterMedia(this.filterContentByModel(MediaTypeEnum.TIP));
      this.quizz = this.filterMedia(this.filterContentByModel(MediaTypeEnum.QUIZZ));
      const lists: Record<string, MediaDto[]> = {
        [MediaTypeEnum.ARTICLE]: this.articles,
        [MediaTypeEnum.VIDEO]: this.videos,
        [MediaTypeEnum.PODCAST]: this.podcasts,
        [MediaTypeEnum.TIP]: this.conseils,
        [MediaTypeEnum.QUIZZ]: this.quizz,
      };
      this.mediaSections = MEDIA_SECTIONS.map((section) => ({ ...section, items: lists[section.type] }));
    }
    if (this.allPrograms) {
      this.programs = this.filterProgram(this.allPrograms);
    }
  }

  filterContentByModel(model: MediaTypeEnum): MediaDto[] {
    return (this.medias ?? []).filter((media) => media.mediaType === model);
  }

  filterMedia(list: MediaDto[]): MediaDto[] {
    return this.filterItems(list);
  }

  filterProgram(list: ProgramDto[]): ProgramDto[] {
    return this.filterItems(list);
  }

  normalize(value: unknown): string | undefined {
    if (typeof value === 'string') {
      return normalize(value);
    }
    return Array.isArray(value) ? normalize(value.join(',')) : undefined;
  }

  eraseSearch(): void {
    this.searchWord = '';
    this.filterContent();
  }

  trackSearch(word: string): void {
    this.searchSubject.next(word);
  }

  goToProgramPage(program: ProgramDto): void {
    openProgramCard(this.tracking, program);
  }

  goToContent(content: MediaDto): void {
    openContentCard(this.tracking, content);
  }

  openList(type: string): void {
    this.goToWithId(this.routes.EXPLORER.CONTENT_LIST, type);
  }

  private filterItems<T extends Searchable>(list: T[]): T[] {
    if (this.searchWord.length < MIN_SEARCH_LENGTH) {
      return list;
    }
    const word = normalize(this.searchWord);
    return list.filter((item) => this.textsOf(item).some((text) => text !== undefined && text.includes(word)));
  }

  private textsOf(item: Searchable): (string | undefined)[] {
    let texts = this.searchTexts.get(item);
    if (!texts) {
      texts = this.fieldsToSearch.map((field) => {
        const value = item[field];
        return field === 'HTMLContent' && typeof value === 'string'
          ? this.normalize(visibleText(value))
          : this.normalize(value);
      });
      this.searchTexts.set(item, texts);
    }
    return texts;
  }
}

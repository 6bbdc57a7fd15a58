/*
 * Requests the audio list as soon as the component is constructed and derives the distinct author
 * names from the reply. A tap on a name filters the audios already held, so the popup needs no
 * second request. A failed request raises a flag and passes the error to the application's error
 * handler.
 */
import { Component, DestroyRef, ErrorHandler, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import type { AudioDto } from '../../../api';
import { DataService } from '../../../services/web-services/data.service';
import { ArrayUtils } from '../../../utils/ArrayUtils';
import { MessageUiUtils } from '../../../utils/MessageUiUtils';

/** Track titles are text: written into the window's markup, they must not become markup. */
function escapeHtml(text: string): string {
  // The ampersand is replaced in the same single pass as the others, so the references it inserts
  // are not escaped again: < ends up as &#60;.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** "Crédits": the artists of the background music and, on a tap, the tracks of one of them. */
@Component({
  selector: 'app-credits',
  templateUrl: './credits-page.html',
  styleUrl: './credits-page.scss',
  standalone: false,
})
export class Credits {
  private readonly data = inject(DataService);
  private readonly errorHandler = inject(ErrorHandler);
  /**
   * Handed to takeUntilDestroyed explicitly, because load can be called again outside an injection
   * context.
   */
  private readonly destroyRef = inject(DestroyRef);

  audios: AudioDto[] = [];
  authors: string[] = [];
  loadFailed = false;

  constructor() {
    this.load();
  }

  load(): void {
    this.loadFailed = false;
    this.data
      .findAllAudios()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          // A reply that is no array counts as an empty list; null entries go, since reading their
          // author would throw.
          this.audios = Array.isArray(reply)
            ? reply.filter((audio) => audio !== null && typeof audio === 'object')
            : [];
          this.authors = this.onlyUnique(this.audios.map((audio) => audio.author));
        },
        error: (error: unknown) => {
          this.loadFailed = true;
          this.errorHandler.handleError(error);
        },
      });
  }

  showAuthorAudiosPopup(author: string): void {
    const items = this.audios
      .filter((audio) => audio.author === author)
      .map((audio) => `<li>${escapeHtml(String(audio.label ?? ''))}</li>`)
      .join('');
    void MessageUiUtils.showSimpleMessage(`Liste des morceaux de : ${author}`, `<ul>${items}</ul>`);
  }

  private onlyUnique(names: (string | undefined)[]): string[] {
    // A track without an author stays in audios but adds no name here.
    return ArrayUtils.removeDuplicate(
      names.filter((name): name is string => typeof name === 'string'),
    );
  }
}

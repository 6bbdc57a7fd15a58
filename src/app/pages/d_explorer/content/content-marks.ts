import { ErrorHandler, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { EntityEnum, MarkerCodeEnum, MarkerDto, MediaDto } from '../../../api';
import { pendingRequest } from '../../../common/pending-request';
import { AuthenticationService } from '../../../services/authentication.service';
import { MediasService } from '../../../services/web-services/medias.service';
import { UsagesService } from '../../../services/web-services/usages.service';
import { MessageUiUtils } from '../../../utils/MessageUiUtils';
import { NavUtils } from '../../../utils/NavUtils';
import { quietLookups } from './quiet-lookup';

export const MARK_NOT_SAVED_TEXT = "Votre choix n'a pas pu être enregistré. Veuillez réessayer.";

/**
 * What the user said of one library item: her favourite and her opinion, read from the server and
 * sent back to it as markers, along with the markers of viewing and reading. Made by the page, in
 * its injection context: its lookups end with the page.
 */
export class ContentMarks {
  private readonly usages = inject(UsagesService);
  private readonly medias = inject(MediasService);
  private readonly errors = inject(ErrorHandler);
  private readonly lookup = quietLookups();
  private readonly user = inject(AuthenticationService).userAuth;
  private media?: MediaDto;

  favorite = false;
  liked = false;
  disliked = false;
  /**
   * The marks toggle on the server, so a tap is only meaningful once their state is known: the star
   * waits for the favourites, the two opinions for both lookups (a failed lookup counts as known).
   */
  favoriteKnown = false;
  private likeKnown = false;
  private dislikeKnown = false;
  /** One marker at a time for the star, one for the two opinions: a double tap sends nothing more. */
  readonly favoriteSending = pendingRequest();
  readonly opinionSending = pendingRequest();

  get opinionsKnown(): boolean {
    return this.likeKnown && this.dislikeKnown;
  }

  get starIcon(): string {
    return this.favorite ? 'star' : 'star-outline';
  }

  /** `mediaId` is the route's id: a server id, or an internal id behind its prefix. */
  readFavorite(mediaId: string): void {
    const internalId = NavUtils.extractInternalId(mediaId);
    const isThisMedia = (favorite: MediaDto) =>
      internalId !== null ? favorite.internalId === internalId : favorite._id === mediaId;
    this.lookup(
      this.medias.findFavoriteContent(),
      (favorites) => (this.favorite = this.favorite || (favorites ?? []).some(isThisMedia)),
      () => (this.favoriteKnown = true),
    );
  }

  /** Once the item is known: her earlier opinion of it, and the markers are sent for it from now on. */
  readOpinions(media: MediaDto): void {
    this.media = media;
    this.lookup(
      this.medias.userDidLike(media.internalId),
      (marker) => (this.liked = this.liked || !!marker),
      () => (this.likeKnown = true),
    );
    this.lookup(
      this.medias.userDidDislike(media.internalId),
      (marker) => (this.disliked = this.disliked || !!marker),
      () => (this.dislikeKnown = true),
    );
  }

  /** A marker the user is not told about, such as VIEW and READ. */
  send(code: MarkerCodeEnum): void {
    this.marker(code).subscribe({ error: (error: unknown) => this.errors.handleError(error) });
  }

  addToFavorite(): void {
    if (!this.media || !this.favoriteKnown) {
      return;
    }
    this.favoriteSending.send(this.marker(MarkerCodeEnum.FAV), {
      next: () => (this.favorite = !this.favorite),
      error: (error: unknown) => this.markFailed(error),
    });
  }

  likeContent(isRedirect = false): void {
    this.giveOpinion(MarkerCodeEnum.LIKE, isRedirect);
  }

  dislikeContent(isRedirect = false): void {
    this.giveOpinion(MarkerCodeEnum.DISLIKE, isRedirect);
  }

  /**
   * Each opinion toggles on the server. Choosing one while the other is active first clears the
   * other, then sets the chosen one: whichever marker fails, the server never ends with both, and
   * the choices change on screen only as the server takes them.
   */
  private giveOpinion(code: MarkerCodeEnum.LIKE | MarkerCodeEnum.DISLIKE, isRedirect: boolean): void {
    if (!this.media || !this.opinionsKnown) {
      return;
    }
    const isLike = code === MarkerCodeEnum.LIKE;
    const other = isLike ? MarkerCodeEnum.DISLIKE : MarkerCodeEnum.LIKE;
    if (!isRedirect && (isLike ? this.disliked : this.liked)) {
      this.sendOpinion(other, () => this.sendOpinion(code));
    } else {
      this.sendOpinion(code);
    }
  }

  private sendOpinion(code: MarkerCodeEnum.LIKE | MarkerCodeEnum.DISLIKE, then?: () => void): void {
    this.opinionSending.send(this.marker(code), {
      next: () => {
        if (code === MarkerCodeEnum.LIKE) {
          this.liked = !this.liked;
        } else {
          this.disliked = !this.disliked;
        }
        then?.();
      },
      error: (error: unknown) => this.markFailed(error),
    });
  }

  private marker(code: MarkerCodeEnum): Observable<unknown> {
    const marker: MarkerDto = {
      code,
      entityType: EntityEnum.MEDIA,
      user: this.user?._id ?? '',
      entityId: this.media?.internalId ?? '',
    };
    return this.usages.addMarkerToContent(marker);
  }

  private markFailed(error: unknown): void {
    this.errors.handleError(error);
    MessageUiUtils.showToast(MARK_NOT_SAVED_TEXT);
  }
}

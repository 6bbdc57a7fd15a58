import { Injectable, inject } from '@angular/core';

import { UserDto, VisibilityEnum, WidgetDto, WidgetTypeEnum } from '../api';
import { NavUtils } from '../utils/NavUtils';
import { AuthenticationService, isStaff } from './authentication.service';

/** What the visibility rules read of a catalogue record. */
export interface VisibleRecord {
  visible?: VisibilityEnum | string | null;
  publicationDate?: Date | string | null;
}

/** Which catalogue records the signed-in user may see. */
@Injectable({ providedIn: 'root' })
export class VisibilityService {
  private readonly auth = inject(AuthenticationService);

  /** The developer menu binds its scope choice to this field. */
  visibility: VisibilityEnum = VisibilityEnum.PUBLIC;
  /** The user for whom `visibility` was last decided. */
  user: UserDto | undefined;

  getVisibilityScopes(): VisibilityEnum[] {
    this.checkUser();
    return this.visibility === VisibilityEnum.VELMORA
      ? [VisibilityEnum.VELMORA, VisibilityEnum.PUBLIC]
      : [VisibilityEnum.PUBLIC];
  }

  /**
   * Decides the scope again only when the signed-in user has changed, so that a
   * scope set by hand in the developer menu holds for the rest of the session.
   */
  checkUser(): void {
    const current = this.auth.userAuth ?? undefined;
    if (current?._id === this.user?._id) {
      return;
    }
    this.user = current;
    this.visibility = isStaff(current) ? VisibilityEnum.VELMORA : VisibilityEnum.PUBLIC;
  }

  filterOnlyVisible<T extends VisibleRecord>(list: T[]): T[] {
    return this.filterOnlyVisibleInScope(list, this.getVisibilityScopes());
  }

  /** Keeps, in order, the records in scope that are already published (a date equal to now is not). */
  filterOnlyVisibleInScope<T extends VisibleRecord>(list: T[], scopes: VisibilityEnum[]): T[] {
    const now = Date.now();
    return list
      .filter((record) => this.isVisibleInScope(record, scopes))
      .filter((record) => {
        const date = record.publicationDate;
        return date === undefined || date === null || new Date(date).getTime() < now;
      });
  }

  /** Scope only: a record still to be published counts as visible here. */
  isVisible(record: VisibleRecord): boolean {
    return this.isVisibleInScope(record, this.getVisibilityScopes());
  }

  /** A record without scope, or with "none", fails every scope test. */
  isVisibleInScope(record: VisibleRecord, scopes: VisibilityEnum[]): boolean {
    const scope = record.visible;
    return !!scope && scope !== VisibilityEnum.NONE && (scopes as string[]).includes(scope);
  }

  /** The scope as it stands, without deciding it for the signed-in user first. */
  getCurrentVisibility(): VisibilityEnum {
    return this.visibility;
  }

  widgetPageExisted(widget: WidgetDto): boolean {
    return (
      widget.widgetType === WidgetTypeEnum.SIMPLE || NavUtils.hasPageCode(widget.complexLinkedPage)
    );
  }
}

/*
 * Checks how VisibilityService turns the signed-in user into a list of scopes, and how records are
 * kept or dropped by scope and publication date. A plain object is provided as the authentication
 * service; tests swap its userAuth, and the service notices at its next query. The clock is frozen
 * at NOW, so dates a minute either side of it, or equal to it, give repeatable results. Call order
 * matters in the scope tests: a scope set by hand survives only if the current user was already
 * decided.
 */
import { TestBed } from '@angular/core/testing';

import { settings } from '../../environments/environment';
import { UserDto, VisibilityEnum, WidgetDto, WidgetTypeEnum } from '../api';
import { NavUtils } from '../utils/NavUtils';
import { AuthenticationService } from './authentication.service';
import { VisibilityService, VisibleRecord } from './visibility.service';

const staffDomain = settings.staffEmailDomain;
const NOW = new Date('2026-03-10T10:00:00Z');
const MINUTE = 60_000;

const user = (id: string, email: string) => ({ _id: id, email, status: 'enabled' }) as UserDto;
const staff = user('s1', `anne@${staffDomain}`);
const regular = user('u1', 'marie@example.com');

const record = (id: string, visible?: string, publicationDate?: Date | string) =>
  ({ id, visible, publicationDate }) as VisibleRecord & { id: string };
const ids = (list: { id: string }[]) => list.map((r) => r.id);

describe('VisibilityService', () => {
  let service: VisibilityService;
  let auth: { userAuth: UserDto | undefined };

  beforeEach(() => {
    // Only Date is faked, which is all the service's Date.now() needs; real timers keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    // Must be set before the providers below take it: the service keeps this very object, so later
    // changes to userAuth reach it.
    auth = { userAuth: undefined };
    TestBed.configureTestingModule({
      providers: [{ provide: AuthenticationService, useValue: auth }],
    });
    service = TestBed.inject(VisibilityService);
  });

  afterEach(() => vi.useRealTimers());

  describe('scopes', () => {
    it('is public alone before anyone signs in', () => {
      expect(service.getVisibilityScopes()).toEqual([VisibilityEnum.PUBLIC]);
      expect(service.getCurrentVisibility()).toBe(VisibilityEnum.PUBLIC);
    });

    it('adds "velmora", first, for a staff member', () => {
      auth.userAuth = staff;
      expect(service.getVisibilityScopes()).toEqual([
        VisibilityEnum.VELMORA,
        VisibilityEnum.PUBLIC,
      ]);
    });

    // The part after the last "@" must equal the staff domain exactly, case included. In the
    // second row, cutting at the first "@" would leave b"@ in front of the domain and miss the
    // match. The address alone is not enough: the status must be "enabled".
    it.each([
      ['is', 'the staff domain', `anne@${staffDomain}`, true],
      ['is', 'the staff domain after the last "@"', `"a@b"@${staffDomain}`, true],
      ['is not', 'the staff domain in the local part only', `${staffDomain}@example.com`, false],
      ['is not', 'a longer domain ending with it', `anne@mail.${staffDomain}`, false],
      ['is not', 'a look-alike domain ending with it', `anne@mail-${staffDomain}`, false],
      ['is not', 'a longer domain starting with it', `anne@${staffDomain}.com`, false],
      ['is not', 'the domain in another case', `anne@${staffDomain.toUpperCase()}`, false],
      ['is not', 'no "@"', staffDomain, false],
      ['is not', 'an account never verified', `anne@${staffDomain}`, false, 'pending'],
      ['is not', 'a disabled account', `anne@${staffDomain}`, false, 'disabled'],
      ['is not', 'an account without a status', `anne@${staffDomain}`, false, null],
    ])('%s staff with %s (%s)', (_verdict, _label, email, isStaff, status: string | null = 'enabled') => {
      // The fifth column passes null for a missing status, because undefined would trigger the
      // default "enabled"; it is turned back into undefined here.
      auth.userAuth = { ...user('x', email), status: status ?? undefined } as UserDto;
      expect(service.getVisibilityScopes().includes(VisibilityEnum.VELMORA)).toBe(isStaff);
    });

    it('keeps a scope set by hand while the same user stays signed in', () => {
      auth.userAuth = staff;
      // Decides the scope for s1 first. Without it the last query would find no decided user,
      // decide then, and overwrite the scope set by hand.
      service.getVisibilityScopes();
      service.visibility = VisibilityEnum.PUBLIC;
      // A copy with the same _id: users are compared by id, so a new object for the same user does
      // not count as a change.
      auth.userAuth = { ...staff };

      expect(service.getVisibilityScopes()).toEqual([VisibilityEnum.PUBLIC]);
    });

    it('decides again at the next query once another user signs in', () => {
      auth.userAuth = staff;
      service.getVisibilityScopes();
      auth.userAuth = undefined;
      // Records that nobody is signed in and takes the scope from "velmora" back to public, so the
      // next user is compared with undefined, not with s1.
      service.getVisibilityScopes();
      auth.userAuth = regular;

      // Not decided until asked.
      expect(service.getCurrentVisibility()).toBe(VisibilityEnum.PUBLIC);
      expect(service.getVisibilityScopes()).toEqual([VisibilityEnum.PUBLIC]);
      expect(service.user).toBe(regular);
    });

    it('lets the developer menu grant "velmora" to a regular user until the user changes', () => {
      auth.userAuth = regular;
      // u1 is decided here, so the query below finds the same id and leaves the granted scope
      // alone.
      service.checkUser();
      service.visibility = VisibilityEnum.VELMORA;
      expect(service.getVisibilityScopes()).toEqual([
        VisibilityEnum.VELMORA,
        VisibilityEnum.PUBLIC,
      ]);

      auth.userAuth = user('u2', 'lea@example.com');
      expect(service.getVisibilityScopes()).toEqual([VisibilityEnum.PUBLIC]);
    });
  });

  describe('filterOnlyVisible', () => {
    const mixed = [
      record('pub', 'public'),
      record('vel', 'velmora'),
      record('none', 'none'),
      record('bare'),
    ];

    it.each([
      ['a staff member', staff, ['pub', 'vel']],
      ['a regular user', regular, ['pub']],
      ['nobody signed in', undefined, ['pub']],
    ])('keeps for %s', (_label, signedIn, kept) => {
      auth.userAuth = signedIn;
      expect(ids(service.filterOnlyVisible(mixed))).toEqual(kept);
    });

    // A date must be strictly earlier than now, so one equal to NOW fails. Instants are compared,
    // not days: with NOW at 10:00 UTC, a record dated 15:00 the same day is dropped.
    it.each([
      ['without a publication date is kept', undefined, true],
      ['published a minute ago is kept', new Date(NOW.getTime() - MINUTE), true],
      [
        'published a minute ago, as ISO text, is kept',
        new Date(NOW.getTime() - MINUTE).toISOString(),
        true,
      ],
      ['published right now is dropped', new Date(NOW), false],
      ['published in a minute is dropped', new Date(NOW.getTime() + MINUTE), false],
      ['published later today is dropped', new Date(NOW.getTime() + 5 * 60 * MINUTE), false],
    ])('a record %s', (_label, date, kept) => {
      const list = [record('r', 'public', date)];
      expect(service.filterOnlyVisible(list)).toHaveLength(kept ? 1 : 0);
    });

    it('returns a new list in the given order and leaves the given one as it was', () => {
      const list = [record('b', 'public'), record('x', 'none'), record('a', 'public')];
      const before = [...list];

      const kept = service.filterOnlyVisible(list);

      expect(ids(kept)).toEqual(['b', 'a']);
      expect(kept).not.toBe(list);
      expect(list).toEqual(before);
    });
  });

  describe('isVisible', () => {
    it('tests the scope only, not the publication date', () => {
      const future = record('f', 'public', new Date(NOW.getTime() + MINUTE));
      expect(service.isVisible(future)).toBe(true);
      expect(service.filterOnlyVisible([future])).toEqual([]);
    });

    // Scopes match by exact text, so "PUBLIC" does not match "public". "none" fails even when the
    // scopes contain it, because it is refused before the list is searched.
    it.each([
      ['public', [VisibilityEnum.PUBLIC], true],
      ['velmora', [VisibilityEnum.PUBLIC], false],
      ['velmora', [VisibilityEnum.VELMORA, VisibilityEnum.PUBLIC], true],
      ['PUBLIC', [VisibilityEnum.PUBLIC], false],
      ['none', [VisibilityEnum.NONE, VisibilityEnum.PUBLIC], false],
      [undefined, [VisibilityEnum.VELMORA, VisibilityEnum.PUBLIC], false],
    ])('a record of scope %s in %j', (visible, scopes, expected) => {
      expect(service.isVisibleInScope(record('r', visible), scopes)).toBe(expected);
    });
  });

  describe('widgetPageExisted', () => {
    beforeEach(() => NavUtils.initializeRoutePath());

    // A simple widget passes before its page is looked at, so an unknown page makes no difference
    // there; a complex one depends on the page lookup alone.
    it.each([
      ['a simple widget', WidgetTypeEnum.SIMPLE, undefined, true],
      ['a simple widget naming an unknown page', WidgetTypeEnum.SIMPLE, 'WIDGET_UNKNOWN', true],
      ['the period tracker', WidgetTypeEnum.COMPLEX, 'WIDGET_PERIODS', true],
      ['a complex widget with an unknown page', WidgetTypeEnum.COMPLEX, 'WIDGET_UNKNOWN', false],
      ['a complex widget without a page', WidgetTypeEnum.COMPLEX, undefined, false],
    ])('%s', (_label, widgetType, complexLinkedPage, expected) => {
      const widget = { widgetType, complexLinkedPage } as WidgetDto;
      expect(service.widgetPageExisted(widget)).toBe(expected);
    });
  });
});

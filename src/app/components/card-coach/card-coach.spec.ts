/*
 * Checks what CardCoach draws for an author and when it offers the link to the author's page.
 * `render` prepares the signed-in user, sets the inputs and draws once, with HTTP and native
 * adapters replaced by test doubles. The link depends on the host's permission, the author's
 * visibility and, for staff authors, the user's email.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';

import { AuthorDto, UserDto, VisibilityEnum } from '../../api';
import { AuthenticationService } from '../../services/authentication.service';
import { provideFakeNativeAdapters } from '../../services/native/testing/provide-fake-native-adapters';
import { NavUtils } from '../../utils/NavUtils';
import { KeluCpModule } from '../kelu-cp.module';
import { CardCoach } from './card-coach';

const author = (visible: VisibilityEnum): AuthorDto => ({
  _id: 'a1',
  internalId: 'AUT_CLAIRE',
  label: 'Claire Dubois',
  smallName: 'Claire',
  jobLabel: 'Sage-femme',
  imageSquareUrl: 'assets/claire.jpg',
  visible,
});

function render(inputs: Partial<Record<keyof CardCoach, unknown>>, email = 'lea@exemple.fr') {
  TestBed.configureTestingModule({
    imports: [KeluCpModule],
    providers: [provideHttpClient(), provideHttpClientTesting(), provideFakeNativeAdapters()],
  });
  // Set before the component is created, so the first drawing already sees this user. The email
  // decides whether an author reserved for staff is visible.
  TestBed.inject(AuthenticationService).userAuth = { _id: 'u1', email, status: 'enabled' } as UserDto;
  const fixture = TestBed.createComponent(CardCoach);
  Object.entries(inputs).forEach(([name, value]) => fixture.componentRef.setInput(name, value));
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // `link` is null when the card draws no link, which the link tests rely on; `el` stays usable
  // either way.
  return { el, link: el.querySelector<HTMLButtonElement>('.more') };
}

describe('CardCoach', () => {
  afterEach(() => vi.restoreAllMocks());

  it('shows the caption, the full name and the job', () => {
    const { el } = render({
      coach: author(VisibilityEnum.PUBLIC),
      label: 'Programme développé par',
    });
    expect(el.querySelector('.caption')?.textContent).toBe('Programme développé par');
    expect(el.querySelector('.name')?.textContent).toBe('Claire Dubois');
    expect(el.querySelector('.job')?.textContent).toBe('Sage-femme');
  });

  it('shows the short name when asked, and an empty caption without label', () => {
    const { el } = render({ coach: author(VisibilityEnum.PUBLIC), useShortName: true });
    expect(el.querySelector('.name')?.textContent).toBe('Claire');
    expect(el.querySelector('.caption')?.textContent).toBe('');
  });

  it('shows nothing without an author', () => {
    // A label alone draws nothing at all: the host element stays without children.
    expect(render({ label: 'Avec la participation de ' }).el.children).toHaveLength(0);
  });

  describe('link to the author page', () => {
    // The two staff rows differ by the email alone, so they show that the same author can be
    // linked for one user and not for another. The host's permission is on in all four rows.
    it.each<[string, VisibilityEnum, string, boolean]>([
      ['public author', VisibilityEnum.PUBLIC, 'lea@exemple.fr', true],
      ['author visible to no one', VisibilityEnum.NONE, 'lea@exemple.fr', false],
      ['staff author, seen by a user', VisibilityEnum.VELMORA, 'lea@exemple.fr', false],
      ['staff author, seen by staff', VisibilityEnum.VELMORA, 'marc@velmora.fr', true],
    ])('allowed: %s', (_, visible, email, shown) => {
      const { link } = render(
        { coach: author(visible), enableRedirectionProfilePageIfVisible: true },
        email,
      );
      expect(!!link).toBe(shown);
    });

    it('is never shown when the host does not allow it', () => {
      expect(render({ coach: author(VisibilityEnum.PUBLIC) }).link).toBeNull();
    });

    it('opens the author page by internal id', () => {
      // Replaced by a stub, so the tap is recorded without navigating; `restoreAllMocks` puts the
      // real method back afterwards.
      const goTo = vi.spyOn(NavUtils, 'goToWithId').mockImplementation(() => undefined);
      const { link } = render({
        coach: author(VisibilityEnum.PUBLIC),
        enableRedirectionProfilePageIfVisible: true,
      });
      expect(link?.textContent).toBe('en savoir plus >');
      link!.click();
      // The route takes `internalId`, not `_id`, which is `a1` here.
      expect(goTo).toHaveBeenCalledWith('author', 'AUT_CLAIRE');
    });
  });
});

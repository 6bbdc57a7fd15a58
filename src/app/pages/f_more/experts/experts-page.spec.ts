/*
 * Opens the experts page over an author cache filled by hand and checks which authors it shows and
 * where a tap on one leads. The cache has to be filled before the page is created, because the
 * page reads it once, in a field initialiser. The signed-in e-mail is the other input: its domain
 * decides whether staff-only authors appear.
 */
import { TestBed } from '@angular/core/testing';

import type { AuthorDto } from '../../../api';
import { settings } from '../../../../environments/environment';
import { DataService } from '../../../services/web-services/data.service';
import { GroupedModel } from '../../../view-model/GroupedModel';
import { texts } from '../../../../testing';
import { SettingsBed, aUser, setUpSettings, tearDownSettings } from '../setting-testing';
import { ExpertsPage } from './experts-page';

/**
 * Computed from the clock, so the author using it is still unpublished whenever the suite runs.
 */
const tomorrow = new Date(Date.now() + 24 * 3600 * 1000);

/**
 * The two ids differ on purpose of comparison, id-A1 against A1, so a route built from the wrong
 * one shows up. Overrides are spread last and win over the defaults.
 */
function author(internalId: string, label: string, fields: Partial<AuthorDto> = {}): AuthorDto {
  return {
    _id: `id-${internalId}`,
    internalId,
    label,
    jobLabel: 'Sage-femme',
    imageSquareUrl: 'p.svg',
    visible: 'public',
    ...fields,
  } as AuthorDto;
}

describe('ExpertsPage', () => {
  let bed: SettingsBed;

  afterEach(() => tearDownSettings(bed));

  async function open(authors: AuthorDto[], email = 'lea@exemple.fr') {
    bed = setUpSettings(aUser({ email }));
    TestBed.inject(DataService).groupedAuthors = new GroupedModel<AuthorDto>().buildWithInternalId(
      authors,
    );
    return bed.open('/more/experts', ExpertsPage);
  }

  const authors = [
    author('A1', 'Claire Martin'),
    author('A2', 'Hidden', { visible: 'none' as AuthorDto['visible'] }),
    author('A3', 'Later', { publicationDate: tomorrow }),
    author('A4', 'Staff', { visible: 'velmora' as AuthorDto['visible'] }),
    author('A5', 'Inès Dupont'),
  ];

  // Both rows use the same five authors; the staff address adds A4, in its cache position before
  // A5.
  it.each([
    ['lea@exemple.fr', ['Claire Martin', 'Inès Dupont']],
    [`equipe@${settings.staffEmailDomain}`, ['Claire Martin', 'Staff', 'Inès Dupont']],
  ])('for %s lists the visible, published authors in cache order', async (email, names) => {
    const { el } = await open(authors, email);
    expect(texts(el, 'h2')).toEqual(['Nos experts']);
    expect(texts(el, 'cp-card-coach .name')).toEqual(names);
    expect(el.querySelector('cp-card-coach .more')).toBeNull();
  });

  it("opens the author's library page by her internal id", async () => {
    const { el } = await open(authors);
    // Index 1 is A5 here: A2 is hidden, A3 unpublished and A4 for staff, which leaves A1 and A5.
    el.querySelectorAll<HTMLButtonElement>('button.expert')[1].click();
    expect(bed.nav.navigateForward).toHaveBeenCalledWith('/explorer/author/A5', {});
  });

  it('shows its heading and no card while the cache is empty', async () => {
    const { el } = await open([]);
    expect(texts(el, 'h2')).toEqual(['Nos experts']);
    expect(el.querySelector('cp-card-coach')).toBeNull();
  });
});

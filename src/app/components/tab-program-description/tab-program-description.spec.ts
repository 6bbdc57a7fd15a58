/*
 * Checks the description tab of a program as rendered: the number cells, the author card, the aims
 * and the optional list of sessions. `render` fills the author cache of the real data service,
 * sets the inputs and only then runs the first change detection, because the component looks the
 * author up in `ngOnInit`. HTTP and the native adapters are replaced by their test versions.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { AuthorDto, ProgramDto, SessionDto, VisibilityEnum } from '../../api';
import { provideFakeNativeAdapters } from '../../services/native/testing/provide-fake-native-adapters';
import { DataService } from '../../services/web-services/data.service';
import { MessageUiUtils } from '../../utils/MessageUiUtils';
import { KeluCpModule } from '../kelu-cp.module';
import { TabProgramDescription } from './tab-program-description';

/**
 * One array shared by the programs built here, so a spec must not change it in place.
 */
const sessions = [1, 2, 3].map(
  (n) => ({ internalId: `S${n}`, label: `Séance ${n}` }) as SessionDto,
);

/**
 * A full program whose fields a spec overrides one by one; passing `undefined` for a field removes
 * its value, as the spec without aims does.
 */
const program = (changes: Partial<ProgramDto> = {}): ProgramDto => ({
  _id: 'p1',
  internalId: 'PRG_YOGA',
  label: 'Yoga du cycle',
  exerciseType: 'YOGA',
  description: 'Un programme doux.',
  difficulty: 'very-hard',
  durationMin: 10,
  durationMax: 20,
  creator: 'AUT_CLAIRE',
  majorAims: 'Mieux dormir\n\nMoins de douleurs\n',
  sessions,
  ...changes,
});

function render(inputs: { program: ProgramDto; showSessionList?: boolean }) {
  TestBed.configureTestingModule({
    imports: [KeluCpModule],
    providers: [provideHttpClient(), provideHttpClientTesting(), provideFakeNativeAdapters()],
  });
  // `inject` creates the test module, so it must follow `configureTestingModule`. The existing
  // cache is filled in place, and the component gets the same service instance.
  TestBed.inject(DataService).groupedAuthors.buildWithInternalId([
    {
      internalId: 'AUT_CLAIRE',
      label: 'Claire Dubois',
      visible: VisibilityEnum.PUBLIC,
    } as AuthorDto,
  ]);
  const fixture = TestBed.createComponent(TabProgramDescription);
  // Only the keys given are set, so leaving out `showSessionList` tests the component's own
  // default.
  Object.entries(inputs).forEach(([name, value]) => fixture.componentRef.setInput(name, value));
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Runs of whitespace shrink to one space, so the expected texts do not depend on how the
  // template is laid out.
  const cells = [...el.querySelectorAll('.numbers-block > div')].map((c) =>
    c.textContent!.replace(/\s+/g, ' ').trim(),
  );
  return { el, cells };
}

describe('TabProgramDescription', () => {
  // The toast spy sits on a class shared by the whole module and would otherwise outlast its spec.
  afterEach(() => vi.restoreAllMocks());

  it('shows the sessions, the difficulty label and the duration range', () => {
    const { el, cells } = render({ program: program() });
    expect(el.querySelector('p.paragraph')?.textContent).toBe('Un programme doux.');
    expect(cells).toEqual(['3séances', 'Difficile', 'De 10min à 20min']);
  });

  // Equal bounds shorten the range to its first half, and an unknown difficulty empties its cell
  // without removing it, so there are still three cells.
  it.each<[string, Partial<ProgramDto>, string[]]>([
    ['one duration', { durationMin: 20, durationMax: 20 }, ['3séances', 'Difficile', 'De 20min']],
    ['an unknown difficulty', { difficulty: 'extreme' }, ['3séances', '', 'De 10min à 20min']],
  ])('with %s', (_, changes, expected) => {
    expect(render({ program: program(changes) }).cells).toEqual(expected);
  });

  it('shows the author card with its caption and link', () => {
    const { el } = render({ program: program() });
    expect(el.querySelector('cp-card-coach .caption')?.textContent).toBe('Programme développé par');
    expect(el.querySelector('cp-card-coach .more')).not.toBeNull();
  });

  it('shows no author card for an author missing from the cache', () => {
    const { el } = render({ program: program({ creator: 'AUT_INCONNU' }) });
    // The card's element stays in the page even without an author, so its children are counted
    // instead of looking for the element.
    expect(el.querySelector('cp-card-coach')?.children).toHaveLength(0);
  });

  it('lists one line per aim, empty lines dropped', () => {
    const { el } = render({ program: program() });
    expect(el.querySelector('h2')?.textContent).toBe('Les objectifs du programme');
    // The sample aims split at line breaks into four pieces, two of them empty, which leaves two
    // lines.
    expect([...el.querySelectorAll('.item-line')].map((l) => l.textContent?.trim())).toEqual([
      'Mieux dormir',
      'Moins de douleurs',
    ]);
  });

  it('shows no aims heading without aims', () => {
    const { el } = render({ program: program({ majorAims: undefined }) });
    // The session heading is an `h2` too, but the list is off by default, so finding none means
    // the aims heading is gone.
    expect(el.querySelector('h2')).toBeNull();
  });

  describe('session list', () => {
    it('is not shown unless asked', () => {
      expect(render({ program: program() }).el.querySelector('cp-session-card')).toBeNull();
    });

    it('lists the sessions read-only, numbered from 1, and a tap only shows the toast', () => {
      const toast = vi.spyOn(MessageUiUtils, 'showToast').mockImplementation(() => undefined);
      const { el } = render({ program: program(), showSessionList: true });
      // The aims heading comes first in the page, so the session heading is the second `h2`.
      expect(el.querySelectorAll('h2')[1].textContent).toBe('Séances (3)');
      const cards = [...el.querySelectorAll<HTMLElement>('cp-session-card')];
      expect(cards.map((c) => c.querySelector('.number')?.textContent?.trim())).toEqual([
        'SÉANCE 1',
        'SÉANCE 2',
        'SÉANCE 3',
      ]);
      expect(el.querySelector('cp-session-card .state')).toBeNull();

      cards[1].click();
      expect(toast).toHaveBeenCalledWith('Lancer le programme pour commencer une séance');
    });
  });
});

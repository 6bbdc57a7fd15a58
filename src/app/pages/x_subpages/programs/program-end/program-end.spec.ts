/*
 * Renders the end-of-program page inside the real ProgramsModule and checks what the user sees and
 * what its button does. setUpPages builds a fresh test bed before each test, and tearDownPages
 * receives that bed's backend afterwards.
 */
import { ProgramsModule } from '../programs.module';
import { PageTemplateHarness, buttonByText, getHarness, render, texts } from '../../../../../testing';
import { PagesTestBed, setUpPages, tearDownPages } from '../programs-testing';
import { ProgramEnd } from './program-end';

describe('ProgramEnd', () => {
  let bed: PagesTestBed;

  beforeEach(() => (bed = setUpPages(ProgramsModule)));
  afterEach(() => tearDownPages(bed.backend));

  it('shows its fixed texts under a bundled picture, and its button a system alert', async () => {
    // Stubbed before the click, so no real dialog opens and the exactly-once check below has a
    // call record to read.
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    const { el, fixture } = render(ProgramEnd);
    const frame = await getHarness(fixture, PageTemplateHarness);
    expect(await frame.headerImage()).toBe('assets/images/program-end.svg');
    expect(await frame.title()).toBe("Retrouver son poids d'origine");
    expect(texts(el, '.program-end > *')).toEqual([
      'felicitations',
      'vous avez suivi toute les séances. terminez le programme pour le retirer de votre accueil',
    ]);
    buttonByText(el, 'Terminer ce programme').click();
    expect(alert).toHaveBeenCalledExactlyOnceWith('Terminer ce programme popup');
  });
});

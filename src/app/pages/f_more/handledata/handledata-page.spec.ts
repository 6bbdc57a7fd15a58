/*
 * Drives the page of data rights through its accordion titles and reads the state back from
 * aria-expanded, so the tests depend on what is rendered and not on fields of the component. Each
 * test opens a fresh page through open, whose helpers tap a section by its zero-based position and
 * refresh the view before anything is read.
 */
import { texts } from '../../../../testing';
import { SettingsBed, setUpSettings, tearDownSettings } from '../setting-testing';
import { HandledataPage } from './handledata-page';

describe('HandledataPage', () => {
  let bed: SettingsBed;

  afterEach(() => tearDownSettings(bed));

  async function open() {
    bed = setUpSettings();
    const view = await bed.open('/more/handle-data', HandledataPage);
    // Queried again on each call, so the buttons read are those of the current rendering.
    const titles = () => [...view.el.querySelectorAll<HTMLButtonElement>('.accordion-title')];
    return {
      ...view,
      titles,
      async tap(index: number) {
        titles()[index].click();
        await view.refresh();
      },
      expanded: () => titles().map((t) => t.getAttribute('aria-expanded') === 'true'),
    };
  }

  it('lists the seven rights, all collapsed, with the typographic apostrophe', async () => {
    const { el, expanded } = await open();
    expect(texts(el, 'ion-title')).toEqual(['Gérer mes données']);
    expect(texts(el, '.accordion-title-text')).toEqual([
      'Droit d’accès',
      'Droit d’être informé',
      'Droit de rectification',
      'Droit à l’effacement / Droit à l’oubli',
      'Droit à la limitation du traitement',
      'Droit à la portabilité des données',
      'Droits liés à la prise de décision automatisée y compris le profilage',
    ]);
    expect(expanded()).toEqual([false, false, false, false, false, false, false]);
    // The straight apostrophe is refused in the whole rendered text, not just in the titles.
    expect(el.textContent).not.toContain("'");
  });

  it('opens and closes each section on its own; several may stay open', async () => {
    const view = await open();
    await view.tap(1);
    await view.tap(5);
    expect(view.expanded()).toEqual([false, true, false, false, false, true, false]);
    // Closing section 1 must leave section 5 open, which rules out a single shared open index.
    await view.tap(1);
    expect(view.expanded()).toEqual([false, false, false, false, false, true, false]);
  });

  it('shows the erasure procedure under the fourth right only, below its text', async () => {
    const view = await open();
    // All seven are opened, so finding one block proves that the other six sections have none.
    for (const i of [0, 1, 2, 3, 4, 5, 6]) await view.tap(i);
    const blocks = [...view.el.querySelectorAll('.accordion-html')];
    expect(blocks).toHaveLength(1);
    const body = blocks[0].closest('.accordion-body')!;
    // The section's own text has to be the first child, which puts the procedure after it.
    expect(body.firstElementChild?.classList).toContain('accordion-text');
    expect(texts(blocks[0] as HTMLElement, 'h3')).toEqual([
      'Processus du droit',
      'Template confirmation mail',
    ]);
    expect(blocks[0].textContent).toContain('XX/XX/XX');
  });

  it('offers "Télécharger vos données" in the first section, a button that changes nothing', async () => {
    const view = await open();
    await view.tap(0);
    const button = [...view.el.querySelectorAll('button')].find(
      (b) => b.textContent?.trim() === 'Télécharger vos données',
    )!;
    // Taken after the section is open, so the comparison covers the tap on the button alone.
    const before = view.el.innerHTML;
    button.click();
    await view.refresh();
    expect(view.el.innerHTML).toBe(before);
    bed.backend.expectNone(() => true);
    expect(bed.nav.navigateForward).not.toHaveBeenCalled();
  });
});

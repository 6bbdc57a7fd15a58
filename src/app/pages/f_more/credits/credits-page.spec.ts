/*
 * Feeds the credits page lists of tracks and checks how they are grouped into one button per
 * artist and listed in a message window. `open()` covers a successful load, with the window
 * replaced by a spy; the failure test answers its own requests so that it can retry. Both routes
 * keep their set-up in `bed`, which `afterEach` tears down.
 */
import { MessageUiUtils } from '../../../utils/MessageUiUtils';
import { buttonByText, loadFailure, texts } from '../../../../testing';
import { SettingsBed, api, setUpSettings, tearDownSettings } from '../setting-testing';
import { Credits } from './credits-page';

const AUDIOS = `${api}audios`;
/**
 * The `url` is the same for all tracks because these tests look at the author and label alone.
 */
const track = (author: string, label: string) => ({ url: 'x.ogg', author, label });

describe('Credits', () => {
  let bed: SettingsBed;
  let popup: { mock: { calls: unknown[][] } };

  afterEach(() => tearDownSettings(bed));

  async function open(reply: object[]) {
    bed = setUpSettings();
    // The spy stands in for the real window, so nothing opens and its title and HTML can be read
    // from the recorded calls.
    popup = vi.spyOn(MessageUiUtils, 'showSimpleMessage').mockResolvedValue(undefined);
    const view = await bed.open('/more/credits', Credits);
    bed.backend.expectOne(AUDIOS).flush(reply);
    await view.refresh();
    return view;
  }

  it('gives each artist one button, in the order of her first track, letter case kept apart', async () => {
    const { el } = await open([
      track('Alba', 'Aube'),
      track('Brume', 'Brise'),
      track('Alba', 'Azur'),
      track('alba', 'Autre'),
      track('Alba', 'Ambre'),
      track('Brume', 'Baie'),
    ]);
    expect(texts(el, 'ion-title')).toEqual(['Crédits']);
    // Six tracks give three buttons: Alba first appears at position 1, Brume at 2 and alba at 4.
    // Later tracks add no button, and "alba" is not merged with "Alba".
    expect(texts(el, 'button.artist')).toEqual(['Alba', 'Brume', 'alba']);
  });

  it("lists an artist's tracks in the window, in reply order, as text", async () => {
    const { el } = await open([
      track('Alba', 'Aube'),
      track('Brume', 'Brise'),
      track('Alba', '<img src=x onerror=alert(1)> & co'),
      track('Alba', 'Ambre'),
    ]);
    // Brume's track must be missing from the list. The label's `<`, `>` and `&` are expected as
    // numeric character references, so they show as text while the `ul` and `li` tags around them
    // stay markup.
    buttonByText(el, 'Alba').click();
    expect(popup.mock.calls).toContainEqual([
      'Liste des morceaux de : Alba',
      '<ul><li>Aube</li><li>&#60;img src=x onerror=alert(1)&#62; &#38; co</li><li>Ambre</li></ul>',
    ]);
  });

  it('says when the list fails, and shows the artists once "Réessayer" has it', async () => {
    // `open()` would answer with a success, so the page is opened directly and its first request
    // refused.
    bed = setUpSettings();
    const view = await bed.open('/more/credits', Credits);
    bed.backend.expectOne(AUDIOS).flush(null, { status: 500, statusText: 'Error' });
    await view.refresh();
    expect(view.el.querySelector('button.artist')).toBeNull();
    expect(loadFailure(view.el)).toBe('Le chargement a échoué. Veuillez vérifier votre connexion internet puis réessayer.');
    expect(bed.errors).toHaveBeenCalledTimes(1);

    buttonByText(view.el, 'Réessayer').click();
    // The failed request was already matched, so this one comes from the tap on "Réessayer".
    bed.backend.expectOne(AUDIOS).flush([track('Alba', 'Aube')]);
    await view.refresh();
    expect(view.el.querySelector('cp-load-failed')).toBeNull();
    expect(texts(view.el, 'button.artist')).toEqual(['Alba']);
  });
});

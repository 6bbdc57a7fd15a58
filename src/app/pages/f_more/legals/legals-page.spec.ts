/*
 * Checks the legal information page: the entries it lists on each platform, the maker's details,
 * the target of each entry and the behaviour without a connection. Fake platform and network
 * adapters stand in for the phone, and navigation is observed through the bed's spies instead of
 * being carried out.
 */
import { TestBed } from '@angular/core/testing';

import { FakeNetworkAdapter } from '../../../services/native/testing/fake-network.adapter';
import { FakePlatformAdapter } from '../../../services/native/testing/fake-platform.adapter';
import { MessageUiUtils } from '../../../utils/MessageUiUtils';
import { buttonByText, texts } from '../../../../testing';
import { SettingsBed, setUpSettings, tearDownSettings } from '../setting-testing';
import { LegalsPage } from './legals-page';

describe('LegalsPage', () => {
  let bed: SettingsBed;

  afterEach(() => tearDownSettings(bed));

  async function open(os?: 'ios' | 'android') {
    bed = setUpSettings();
    // Set before the page is created, because showCredits is computed once in a field initialiser.
    if (os) TestBed.inject(FakePlatformAdapter).setDevice(os);
    return bed.open('/more/legals', LegalsPage);
  }

  // The undefined row leaves the fake platform at its default, which must show the credits as
  // Android does.
  it.each([
    ['ios', ['Mentions légales', 'CGU']],
    ['android', ['Mentions légales', 'CGU', 'Crédits']],
    [undefined, ['Mentions légales', 'CGU', 'Crédits']],
  ] as const)('on %s lists %j', async (os, entries) => {
    const { el } = await open(os);
    expect(texts(el, 'ion-title')).toEqual(['Informations légales']);
    expect(texts(el, '.legal-link')).toEqual(entries);
  });

  it("gives the maker's details and the app's version, the e-mail as plain text", async () => {
    const { el } = await open();
    expect(texts(el, 'dt')).toEqual(['Développée par', 'Version', 'Adresse', 'Email']);
    // A literal, so raising the app version means changing it here too.
    expect(texts(el, 'dd')[1]).toBe('1.2.2');
    expect(texts(el, '.address-line')).toHaveLength(4);
    expect(texts(el, 'dd')[3]).toBe('contact@kelu.fr');
    expect(el.querySelector('dd a')).toBeNull();
  });

  it.each([
    ['Mentions légales', '/more/remote/DATA'],
    ['CGU', '/more/remote/CGU'],
    ['Crédits', '/more/credits'],
  ])('"%s" opens %s', async (entry, path) => {
    const { el } = await open();
    buttonByText(el, entry).click();
    expect(bed.nav.navigateForward).toHaveBeenCalledWith(path, {});
  });

  it('warns when offline and opens the page all the same', async () => {
    const { el } = await open();
    // Switched off after opening, so the warning can only come from the tap.
    TestBed.inject(FakeNetworkAdapter).online = false;
    buttonByText(el, 'CGU').click();
    expect(MessageUiUtils.showActionsModal).toHaveBeenCalledWith(
      'Pas de connexion internet',
      expect.any(String),
      'Confirmer',
      expect.any(Function),
    );
    // The test itself does not call the function handed to the modal, yet navigation is expected.
    expect(bed.nav.navigateForward).toHaveBeenCalledWith('/more/remote/CGU', {});
  });
});

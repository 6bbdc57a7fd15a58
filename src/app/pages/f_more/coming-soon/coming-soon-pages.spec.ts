/*
 * Opens each announced page by its path and checks the title and line it puts into the common
 * template. The table drives one test body; a page added to the area needs its own row here.
 */
import { Type } from '@angular/core';

import { texts } from '../../../../testing';
import { SettingsBed, setUpSettings, tearDownSettings } from '../setting-testing';
import { ContactPage } from './contact-page';
import { FamilyPage } from './family-page';
import { MembershipPage } from './membership-page';
import { SettingPage } from './setting-page';
import { SocialMediaPage } from './social-media-page';
import { SponsorshipPage } from './sponsorship-page';

describe('the pages still to come', () => {
  let bed: SettingsBed;

  afterEach(() => tearDownSettings(bed));

  // `/more` and `/more/setting` both lead to `SettingPage`. Texts are compared exactly, so
  // "Bientot" and "Bientôt" are not interchangeable between rows.
  it.each([
    ['/more', SettingPage, 'Paramètres', 'Bientot disponible'],
    ['/more/setting', SettingPage, 'Paramètres', 'Bientot disponible'],
    ['/more/contact', ContactPage, 'Contact', 'Bientot disponible'],
    ['/more/family', FamilyPage, 'Ma Famille', 'Bientot disponible'],
    ['/more/membership', MembershipPage, 'Mon abonnement', 'Bientôt disponible'],
    ['/more/social-media', SocialMediaPage, 'Nous suivre', 'Bientôt disponible'],
    ['/more/sponsorship', SponsorshipPage, 'Marrainer mes amies', 'Bientôt disponible'],
  ] as [string, Type<unknown>, string, string][])(
    '%s shows "%s"',
    async (path, page, title, text) => {
      bed = setUpSettings();
      const { el } = await bed.open(path, page);
      expect(texts(el, 'ion-title')).toEqual([title]);
      expect(texts(el, 'p')).toEqual([text]);
      expect(el.querySelector('button[aria-label="Retour"]')).not.toBeNull();
    },
  );
});

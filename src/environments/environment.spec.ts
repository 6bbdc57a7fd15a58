/*
 * Checks the three build records and their settings side by side, imported under aliases because
 * each module exports the same names. Rules common to the records run once per record; the rest
 * pin what sets production apart: its own roots, https addresses and no demo tester code. Nothing
 * is mocked, so some expectations depend on the build constants defined for the run.
 */
import { environment as defaultRecord, settings as defaultSettings } from './environment';
import { environment as e2eRecord, settings as e2eSettings } from './environment.e2e';
import { environment as productionRecord, settings as productionSettings } from './environment.prod';

describe('environment records', () => {
  describe.each([
    ['default', defaultRecord],
    ['end-to-end', e2eRecord],
    ['production', productionRecord],
  ])('%s record', (_label, record) => {
    it('puts the mobile API right behind the "/api/" of the back-office root', () => {
      expect(record.base_url).toMatch(/\/api\/$/);
      expect(record.api_url).toBe(`${record.base_url}mobile/`);
    });

    it('carries the app version shown and sent everywhere', () => {
      // The version is a literal here, so raising it in `defaultEnvironment` means changing this
      // line too.
      expect(record.appVersion).toBe('1.2.2');
    });
  });

  it('has no name and stays out of production by default', () => {
    // `in` looks for the key itself, so even `name: undefined` would fail.
    expect('name' in defaultRecord).toBe(false);
    expect(defaultRecord.production).toBe(false);
  });

  it('is the default record with production on, named "prod", on its own roots', () => {
    expect(productionRecord.production).toBe(true);
    expect(productionRecord.name).toBe('prod');
    expect(productionRecord.appVersion).toBe(defaultRecord.appVersion);
    expect(productionRecord.base_url).not.toBe(defaultRecord.base_url);
    expect(productionRecord.cms_url).not.toBe(defaultRecord.cms_url);
  });

  // A phone has no back-office of its own: in production every server is remote and encrypted.
  it.each([
    ['base_url', productionRecord.base_url],
    ['api_url', productionRecord.api_url],
    ['cms_url', productionRecord.cms_url],
    ['the version service', productionSettings.versionServiceUrl],
    ['the survey forms', productionSettings.surveyFormUrlPrefix],
  ])('reaches %s over https, away from the phone', (_name, url) => {
    const address = new URL(url);
    expect({ protocol: address.protocol, local: /^(localhost|127\.|\[::1\])/.test(address.host) }).toEqual({
      protocol: 'https:',
      local: false,
    });
  });

  describe('the tester programme', () => {
    it.each([
      ['development', defaultSettings, 'http://127.0.0.1:3000/forms/to/'],
      ['end-to-end', e2eSettings, 'http://127.0.0.1:3100/forms/to/'],
    ])('can be tried in the %s build: a demo code and the local stand-in forms', (_label, settings, forms) => {
      // Port 3100 and this code are fallbacks: defining KELU_E2E_BACKOFFICE_PORT or
      // KELU_TESTER_ACCESS_CODE changes them.
      expect({ code: settings.testerAccessCode, forms: settings.surveyFormUrlPrefix }).toEqual({ code: 'TESTEUSE', forms });
    });

    it('opens with no code in production unless the build is given one', () => {
      // Production settings bypass `localSettings`, so the demo code is never substituted here.
      expect(productionSettings.testerAccessCode).toBe('');
      expect(productionSettings.surveyFormUrlPrefix).toBe('https://forms.kelu.fr/to/');
    });
  });
});

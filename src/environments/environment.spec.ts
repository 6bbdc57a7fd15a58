import { environment as defaultRecord } from './environment';
import { environment as e2eRecord } from './environment.e2e';
import { environment as productionRecord } from './environment.prod';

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
      expect(record.appVersion).toBe('1.2.2');
    });
  });

  it('has no name and stays out of production by default', () => {
    expect('name' in defaultRecord).toBe(false);
    expect(defaultRecord.production).toBe(false);
  });

  it('is the default record with production on, named "prod", on its own roots', () => {
    expect(productionRecord.production).toBe(true);
    expect(productionRecord.name).toBe('prod');
    expect(productionRecord.cms_url).toBe(defaultRecord.cms_url);
    expect(productionRecord.base_url).not.toBe(defaultRecord.base_url);
  });
});

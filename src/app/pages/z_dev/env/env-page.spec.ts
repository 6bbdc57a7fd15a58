/*
 * Pins the text of the environment page and the key order of both environment records, so that
 * adding, renaming or moving a key fails here first.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import { environment } from '../../../../environments/environment';
import { environment as productionRecord } from '../../../../environments/environment.prod';
import { provideFakeNativeAdapters } from '../../../services/native/testing/provide-fake-native-adapters';
import { EnvPage } from './env-page';

describe('EnvPage', () => {
  it('shows the whole environment record, 6 spaces a level, in the record order', () => {
    TestBed.configureTestingModule({ providers: [provideFakeNativeAdapters()] });
    const page = TestBed.runInInjectionContext(() => new EnvPage());
    // `toEqual` ignores the order of an object's keys, so the order is checked apart, on the list
    // of keys.
    expect(JSON.parse(page.env)).toEqual(environment);
    expect(page.env.split('\n')[1]).toBe('      "production": false,');
    expect(Object.keys(JSON.parse(page.env))).toEqual(['production', 'appVersion', 'base_url', 'api_url', 'cms_url']);
  });

  it('has "name" last in a production build, and nothing that looks like a secret', () => {
    expect(Object.keys(productionRecord)).toEqual(['production', 'appVersion', 'base_url', 'api_url', 'cms_url', 'name']);
    // The record is searched as one string, so a forbidden word is found in a key or in a value,
    // in either case.
    expect(JSON.stringify(productionRecord)).not.toMatch(/token|secret|key|password/i);
  });
});

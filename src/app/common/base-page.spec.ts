/*
 * Exercises the navigation helpers, offline warning, labels and template getters of BasePage
 * through an empty subclass. NavUtils keeps its real path building but receives a mock
 * NavController, while the modal call is replaced by a spy, so a test can read both the resulting
 * path and the warning's arguments. NavUtils and MessageUiUtils are shared between tests, which is
 * why each test hands in a new mock controller and the spy is restored afterwards.
 */
import { Location } from '@angular/common';
import { Component } from '@angular/core';
import type { MockInstance } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import type { NavController } from '@ionic/angular/nav-controller';

import { NetworkAdapter } from '../services/native/network.adapter';
import { FakeNetworkAdapter } from '../services/native/testing/fake-network.adapter';
import { MessageUiUtils } from '../utils/MessageUiUtils';
import { NavUtils } from '../utils/NavUtils';
import { BasePage } from './base-page';

@Component({ template: '', standalone: false })
class SomePage extends BasePage {}

describe('BasePage', () => {
  let page: SomePage;
  let network: FakeNetworkAdapter;
  let nav: { navigateForward: ReturnType<typeof vi.fn>; back: ReturnType<typeof vi.fn> };
  let actionsModal: MockInstance<typeof MessageUiUtils.showActionsModal>;

  beforeEach(() => {
    network = new FakeNetworkAdapter();
    TestBed.configureTestingModule({
      declarations: [SomePage],
      providers: [{ provide: NetworkAdapter, useValue: network }],
    });
    // Built through TestBed because BasePage calls inject() in a field initialiser, which throws
    // outside an injection context.
    page = TestBed.createComponent(SomePage).componentInstance;
    nav = { navigateForward: vi.fn().mockResolvedValue(true), back: vi.fn() };
    // Router and Location are empty objects here, so the paths under test may rely on the
    // NavController alone.
    NavUtils.setRouter({} as Router, {} as Location, nav as unknown as NavController);
    actionsModal = vi.spyOn(MessageUiUtils, 'showActionsModal').mockImplementation(() => undefined);
  });

  afterEach(() => actionsModal.mockRestore());

  // Shared by the offline and online suites, so a new helper that checks the connection needs one
  // row here to be covered in both states. back() is left out because it makes no check.
  const wrappers: [string, (p: SomePage) => unknown][] = [
    ['goTo', (p) => p.goTo('favorites')],
    ['goToWithId', (p) => p.goToWithId('content', 'abc')],
    ['goToWithParams', (p) => p.goToWithParams('session-current', ['e1', 2])],
    ['link', (p) => p.link('favorites')],
    ['linkWithId', (p) => p.linkWithId('content', 'abc')],
  ];

  describe('when offline', () => {
    // Runs after the outer beforeEach, when the page already exists. That works because
    // checkConnexion asks the adapter on each call.
    beforeEach(() => (network.online = false));

    it('still navigates, under the warning', () => {
      page.goTo('favorites');

      expect(nav.navigateForward).toHaveBeenCalledWith('/dashboard/favorites', expect.anything());
      expect(actionsModal).toHaveBeenCalledOnce();
      const [title, body, button] = actionsModal.mock.calls[0];
      expect(title).toBe('Pas de connexion internet');
      expect(body).toBe('Kelu ne peut pas fonctionner sans internet. \r  Veuillez vérifier votre connexion.');
      expect(button).toBe('Confirmer');
    });

    it('goes back one step on "Confirmer"', () => {
      page.goToWithParams('session-current', ['e1', 2]);
      expect(nav.navigateForward).toHaveBeenCalledWith('/program/session-current/e1/2', { replaceUrl: false });

      // The fourth argument is the button's callback. Should it be missing, the optional call does
      // nothing and the last expectation fails.
      const confirm = actionsModal.mock.calls[0][3];
      expect(nav.back).not.toHaveBeenCalled();
      confirm?.();
      expect(nav.back).toHaveBeenCalledOnce();
    });

    it.each(wrappers)('%s warns', (_, call) => {
      call(page);
      expect(actionsModal).toHaveBeenCalledOnce();
    });

    it('goes back without checking the connection', () => {
      page.back();
      expect(nav.back).toHaveBeenCalledOnce();
      expect(network.callsOf('isOnline')).toEqual([]);
      expect(actionsModal).not.toHaveBeenCalled();
    });
  });

  // Nothing sets the connection here: these tests rely on the fake adapter starting online.
  describe('when online', () => {
    it.each(wrappers)('%s does not warn', (_, call) => {
      call(page);
      expect(actionsModal).not.toHaveBeenCalled();
    });

    it('returns the paths', () => {
      expect(page.link('favorites')).toBe('/dashboard/favorites');
      expect(page.linkWithId('content', 'abc')).toBe('/explorer/content/abc');
    });
  });

  // The 'constructor' row guards the own-property check in keyToLabel: a plain lookup would return
  // the function inherited from Object.prototype instead of undefined.
  it.each([
    ['hard', 'Intermédiaire'],
    ['very-hard', 'Difficile'],
    ['VIDEO', 'Vidéo'],
    ['unknown', undefined],
    ['constructor', undefined],
  ])('labels %s as %s', (key, label) => {
    expect(page.keyToLabel(key)).toBe(label);
  });

  it('gives templates the route names and the enums', () => {
    expect(page.routes.MORE.REMINDER).toBe('reminder');
    expect(page.enum.mediaType.VIDEO).toBe('VIDEO');
    expect(page.enum.entity.PROGRAM).toBe('PROGRAM');
  });
});

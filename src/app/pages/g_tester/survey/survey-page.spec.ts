/*
 * Checks that the survey page frames a form only for an id of the settings' table, and that the
 * app's height follows the keyboard while the page is open. open() sets the route's id before
 * rendering, because the page reads it once, at construction. The app shell is kept outside the
 * test that adds it, so afterEach removes it even when that test fails.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';

import { settings } from '../../../../environments/environment';
import { KeyboardAdapter } from '../../../services/native/keyboard.adapter';
import { FakeKeyboardAdapter } from '../../../services/native/testing/fake-keyboard.adapter';
import { PageTemplateHarness, getHarness, render } from '../../../../testing';
import { setUpPages, tearDownPages } from '../../d_explorer/explorer-testing';
import { TesterModule } from '../tester.module';
import { SurveyPage } from './survey-page';

describe('SurveyPage', () => {
  let backend: HttpTestingController;
  let shell: HTMLElement | undefined;

  function open(id: string) {
    ({ backend } = setUpPages([TesterModule], { id }));
    return render(SurveyPage);
  }

  afterEach(() => {
    shell?.remove();
    shell = undefined;
    tearDownPages(backend);
  });

  it('frames the form of a survey of the table, embedded, with only the permissions it needs', async () => {
    const { el, fixture } = open(settings.surveyFormIds[2]);
    const frame = el.querySelector('iframe')!;
    expect(await (await getHarness(fixture, PageTemplateHarness)).title()).toBe('Questionnaire');
    // The development build's settings: the local back-office's stand-in of the form service.
    expect(frame.getAttribute('src')).toBe('http://127.0.0.1:3000/forms/to/Wd5nH9cF?display=embed');
    expect(frame.getAttribute('allow')).toBe('camera; microphone; autoplay; encrypted-media');
    // The whole attribute is compared, so one permission more or less fails the test.
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-same-origin allow-popups');
  });

  // An unknown name, a percent-encoded address and an empty id: the page still renders, but
  // without a frame.
  it.each(['autre-formulaire', 'https:%2F%2Fpiege.example', ''])('shows its title and no frame for "%s"', async (id) => {
    const { el, fixture } = open(id);
    expect(await (await getHarness(fixture, PageTemplateHarness)).title()).toBe('Questionnaire');
    expect(el.querySelector('iframe')).toBeNull();
  });

  it('shrinks the app by the keyboard from its height when opened, back to full when it goes, and stops when left', () => {
    shell = document.createElement('ion-app');
    // A fixed height makes the result exact: 800 less a keyboard of 300 gives the 500px below.
    shell.getBoundingClientRect = () => ({ height: 800 }) as DOMRect;
    // Added before open(), because the page starts following the keyboard in its constructor.
    document.body.append(shell);
    const { fixture } = open(settings.surveyFormIds[0]);
    const keyboard = TestBed.inject(KeyboardAdapter) as FakeKeyboardAdapter;

    keyboard.emitShown(300);
    expect(shell.style.height).toBe('500px');
    keyboard.emitHidden();
    expect(shell.style.height).toBe('100%');
    fixture.destroy();
    // If the page were still listening, this would set 800 - 200 = 600px instead of leaving 100%.
    keyboard.emitShown(200);
    expect(shell.style.height).toBe('100%');
  });
});

/*
 * Renders the welcome slides inside the real onboarding module with a fake navigator and a
 * scripted backend, both made anew for each test. It checks the wording and pictures, the single
 * button that leads to sign-up, and the dots that follow a swipe, which is imitated by setting the
 * scroll position by hand.
 */
import { HttpTestingController } from '@angular/common/http/testing';

import { FakeNav, PageTemplateHarness, getHarnessOrNull, render, texts } from '../../../../testing';
import { setUpOnboarding, tearDownOnboarding } from '../onboarding-testing';
import { FirstConnexionPage } from './first-connexion-page';

/**
 * Written as an escape because in an editor the character looks like an ordinary space.
 */
const NBSP = '\u00a0';

describe('FirstConnexionPage', () => {
  let backend: HttpTestingController;
  let nav: FakeNav;

  // The outer parentheses make this a destructuring assignment to the two variables above; without
  // them the braces would be read as a function body.
  beforeEach(() => ({ backend, nav } = setUpOnboarding()));
  afterEach(() => tearDownOnboarding(backend));

  it('shows the three slides with a no-break space before the French punctuation where it belongs', async () => {
    const { el, fixture } = render(FirstConnexionPage);
    expect(texts(el, '.slide-title')).toEqual([
      `Bienvenue sur Kelu${NBSP}!`,
      'Soyez accompagnée par nos experts',
      'Progressez et restez motivée',
    ]);
    expect(texts(el, '.slide-paragraph')[0]).toBe(
      'Votre référence santé et bien-être, adaptée à chaque objectif de votre vie de femme.',
    );
    expect([...el.querySelectorAll('.slide img')].map((img) => img.getAttribute('src'))).toEqual([
      'assets/logo/picto1.png',
      'assets/logo/picto2.png',
      'assets/logo/picto3.png',
    ]);
    expect(await getHarnessOrNull(fixture, PageTemplateHarness)).toBeNull();
    expect(el.querySelector('ion-title, [role="heading"], h1')).toBeNull();
  });

  it('offers "C\'est parti !" on the third slide only, which makes the sign-up the new root', () => {
    const { el } = render(FirstConnexionPage);
    const slides = [...el.querySelectorAll('.slide')];
    // Counting the buttons slide by slide also proves that the first two have none.
    expect(slides.map((slide) => slide.querySelectorAll('button').length)).toEqual([0, 0, 1]);

    slides[2].querySelector('button')!.click();
    expect(nav.navigateRoot).toHaveBeenCalledExactlyOnceWith('/start/signup');
  });

  it('starts on the first slide and marks the dot of the slide swiped to', () => {
    const { el, fixture } = render(FirstConnexionPage);
    // Reads the dots afresh at each call, so it has to run after detectChanges to see the new
    // slide.
    const current = () =>
      [...el.querySelectorAll('.dot')].map((dot) => dot.classList.contains('active'));
    expect(current()).toEqual([true, false, false]);

    const slider = el.querySelector<HTMLElement>('.slider')!;
    // onScroll returns early while clientWidth is 0, so the slider is given a fixed width for the
    // divisions below.
    Object.defineProperty(slider, 'clientWidth', { value: 390 });
    // With a width of 390, 400 rounds to slide 1, 780 is exactly 2, and 100 is about 0.26 and goes
    // back to 0. 5000 would round to 13 and is held at the last index, 2.
    for (const [scrollLeft, expected] of [
      [400, [false, true, false]],
      [780, [false, false, true]],
      [5000, [false, false, true]],
      [100, [true, false, false]],
    ] as const) {
      slider.scrollLeft = scrollLeft;
      slider.dispatchEvent(new Event('scroll'));
      fixture.detectChanges();
      expect(current()).toEqual(expected);
    }
  });
});

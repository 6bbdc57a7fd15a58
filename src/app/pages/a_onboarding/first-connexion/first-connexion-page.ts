import { Component, ElementRef, ViewChild } from '@angular/core';

import { routeNames } from '../../../app-routes.names';
import { NavUtils } from '../../../utils/NavUtils';

export interface WelcomeSlide {
  picture: string;
  title: string;
  paragraph: string;
}

export const WELCOME_SLIDES: readonly WelcomeSlide[] = [
  {
    picture: 'assets/logo/picto1.png',
    title: 'Bienvenue sur Kelu !',
    paragraph:
      'Votre référence santé et bien-être, adaptée à chaque objectif de votre vie de femme.',
  },
  {
    picture: 'assets/logo/picto2.png',
    title: 'Soyez accompagnée par nos experts',
    paragraph:
      'Accédez à du contenu multimédia personnalisé, élaboré par des professionnels et tout ça depuis chez vous.',
  },
  {
    picture: 'assets/logo/picto3.png',
    title: 'Progressez et restez motivée',
    paragraph:
      'Conçus pour toutes les femmes, nos programmes sportifs vous permettent d’atteindre vos objectifs en douceur et à votre rythme.',
  },
];

/**
 * The welcome slides, shown at each launch until the user has an account on the phone.
 * Not a `BasePage`: nothing here needs the network.
 */
@Component({
  selector: 'app-first-connexion',
  templateUrl: './first-connexion-page.html',
  styleUrl: './first-connexion-page.scss',
  standalone: false,
})
export class FirstConnexionPage {
  readonly slides = WELCOME_SLIDES;
  readonly slideOpts = { initialSlide: 0, speed: 400 };
  currentSlide = this.slideOpts.initialSlide;

  @ViewChild('slider') slider?: ElementRef<HTMLElement>;

  /** Follows the swipe: the slide that fills most of the view is the current one. */
  onScroll(): void {
    const view = this.slider?.nativeElement;
    if (!view || !view.clientWidth) {
      return;
    }
    const index = Math.round(view.scrollLeft / view.clientWidth);
    this.currentSlide = Math.min(Math.max(index, 0), this.slides.length - 1);
  }

  goToRegistration(): void {
    NavUtils.goToAndSetRoot(routeNames.ONBOARDING.SIGNUP);
  }
}

/*
 * Checks the page frame mostly as a page uses it, from inside a small host with projected content.
 * The open helper sets up the router, Ionic and, on request, an outlet; it navigates first and
 * creates the page after, because the frame settles its back button while it is being created. The
 * tests then read the frame through its harness, or straight from the DOM for details such as
 * roles and style classes. They cover the back button, the right button, and the classic, image
 * and hidden headers.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { describe, expect, it, vi } from 'vitest';

import { PageTemplateHarness, TestbedHarnessEnvironment } from '../../../testing';
import { KeluCpModule } from '../kelu-cp.module';
import { PageTemplate } from './page-template';

/**
 * Target of the catch-all route, so that any address can be opened without real pages.
 */
@Component({ selector: 'app-blank', template: '' })
class Blank {}

/**
 * Host page that passes inputs and content to the frame. Its fields are bound in the template, so
 * a test can change one and call detectChanges to see the frame follow; taps counts the
 * right-button events it receives.
 */
@Component({
  selector: 'app-framed-page',
  imports: [KeluCpModule],
  template: `<cp-page-template [titlePage]="title" [rightButtonClass]="rightButtonClass" [imageHeader]="image" (rightButtonClick)="taps = taps + 1">
    <div class="custom-header">Bulles</div>
    <p class="page-body">Contenu</p>
  </cp-page-template>`,
})
class FramedPage {
  title = 'Mentions légales';
  rightButtonClass = '';
  image?: string;
  taps = 0;
}

/**
 * Without an outlet argument IonRouterOutlet is not provided; the frame injects it as optional,
 * gets null and so goes back through navigateBack. The values in setup replace the host's fields
 * before the first rendering.
 */
async function open(url: string, setup: Partial<FramedPage> = {}, outlet?: Partial<IonRouterOutlet>) {
  TestBed.configureTestingModule({
    imports: [FramedPage],
    providers: [
      provideRouter([{ path: '**', component: Blank }]),
      provideIonicAngular({ backButtonText: '' }),
      ...(outlet ? [{ provide: IonRouterOutlet, useValue: outlet }] : []),
    ],
  });
  // Has to finish before createComponent: the frame reads the router's url in a field initialiser,
  // and a later navigation does not change what it found.
  await TestBed.inject(Router).navigateByUrl(url);
  const fixture = TestBed.createComponent(FramedPage);
  Object.assign(fixture.componentInstance, setup);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    page: fixture.componentInstance,
    el,
    frame: fixture.debugElement.children[0].componentInstance as PageTemplate,
    harness: await TestbedHarnessEnvironment.loader(fixture).getHarness(PageTemplateHarness),
  };
}

describe('PageTemplate', () => {
  describe('back button', () => {
    // The start of the address decides: /home/more has no way back, while /more/legals, which
    // merely shares a word with it, has one.
    it.each([
      ['/home/more', false],
      ['/home/dashboard', false],
      ['/start/profil1', false],
      ['/more/legals', true],
      ['/', true],
    ])('at %s: %s, in the classic and the image header alike', async (url, expected) => {
      const classic = await open(url);
      expect(classic.frame.hasBackButton).toBe(expected);
      expect(await classic.harness.hasBackButton()).toBe(expected);
      // The next open configures TestBed again, which Angular refuses once a test module has been
      // instantiated, so the first one is dropped here.
      TestBed.resetTestingModule();

      const image = await open(url, { image: 'assets/program.jpg' });
      expect(await image.harness.hasBackButton()).toBe(expected);
    });

    it('is decided once, when the frame is created', async () => {
      const { frame, fixture } = await open('/more/legals');
      await TestBed.inject(Router).navigateByUrl('/home/more');
      fixture.detectChanges();
      // A frame created at /home/more would give false, as the table above shows, so true means
      // that this one kept its first answer.
      expect(frame.hasBackButton).toBe(true);
    });

    it('goes back to "/" when there is no page before it', async () => {
      const { harness } = await open('/more/legals');
      // Mocked so that no real navigation starts; it must be in place before the tap, as the frame
      // calls the same NavController instance.
      const navigateBack = vi.spyOn(TestBed.inject(NavController), 'navigateBack').mockResolvedValue(true);
      await harness.back();
      expect(navigateBack).toHaveBeenCalledWith('/');
    });

    it('goes one page back, with the backward transition, when the outlet has one', async () => {
      // Just the two methods that goBack calls: canGoBack selects the branch, and pop is counted
      // below.
      const outlet = { canGoBack: () => true, pop: vi.fn(async () => true) };
      const { harness } = await open('/more/legals', {}, outlet);
      const nav = TestBed.inject(NavController);
      const setDirection = vi.spyOn(nav, 'setDirection');
      const navigateBack = vi.spyOn(nav, 'navigateBack');
      await harness.back();
      expect(setDirection).toHaveBeenCalledWith('back');
      expect(outlet.pop).toHaveBeenCalledTimes(1);
      expect(navigateBack).not.toHaveBeenCalled();
    });
  });

  describe('right button', () => {
    it('appears once its icon is set and emits one event per tap', async () => {
      const { fixture, page, el, harness } = await open('/more/legals');
      expect(await harness.rightButton()).toBeNull();

      page.rightButtonClass = 'trash-outline';
      fixture.detectChanges();
      // No rightButtonLabel is passed, so the name comes from the frame's own table, where
      // trash-outline stands for 'Supprimer'.
      expect(await harness.rightButton()).toEqual({ name: 'Supprimer', disabled: false });
      const icon = el.querySelector('ion-toolbar [slot="end"] ion-icon') as HTMLElement & { name?: string };
      expect(icon.name).toBe('trash-outline');

      await harness.tapRightButton();
      await harness.tapRightButton();
      expect(page.taps).toBe(2);
    });

    it('follows the favourite star and names it', async () => {
      // The name tells what a tap would do, not the current state: the outlined star offers to
      // add, the full one to remove.
      const { fixture, page, harness } = await open('/explorer/content/1', { rightButtonClass: 'star-outline' });
      expect((await harness.rightButton())?.name).toBe('Ajouter aux favoris');
      page.rightButtonClass = 'star';
      fixture.detectChanges();
      expect((await harness.rightButton())?.name).toBe('Retirer des favoris');
    });
  });

  describe('header modes', () => {
    it('classic: title as the page heading, custom header in the toolbar, content below', async () => {
      const { el, harness } = await open('/more/legals');
      const title = el.querySelector('ion-title')!;
      expect(title.getAttribute('role')).toBe('heading');
      expect(await harness.title()).toBe('Mentions légales');
      // The host's two children are projected to different places: the one with the class
      // custom-header into the toolbar, the other into the content.
      expect(el.querySelector('ion-toolbar .custom-header')?.textContent).toBe('Bulles');
      expect(el.querySelector('ion-content .page-body')?.textContent).toBe('Contenu');
      expect(el.querySelector('ion-content')!.classList.contains('with-image')).toBe(false);
    });

    it('image: picture without alt text to read, no right button and no custom header', async () => {
      const { el, harness } = await open('/program/program-current/1', { image: 'assets/program.jpg', rightButtonClass: 'trash-outline' });
      expect(el.querySelector('ion-header img')!.getAttribute('alt')).toBe('');
      expect(await harness.headerImage()).toBe('assets/program.jpg');
      expect(el.querySelector('ion-header h1')!.textContent).toBe('Mentions légales');
      expect(await harness.title()).toBe('Mentions légales');
      // The same trash-outline gives a button in the classic header, so null shows that the
      // picture header leaves it out.
      expect(await harness.rightButton()).toBeNull();
      expect(el.querySelector('.custom-header')).toBeNull();
      expect(el.querySelector('ion-content')!.classList).toContain('with-image');
      // The host does not set subtitlePage, and its default '' draws no subtitle.
      expect(await harness.subtitle()).toBeNull();
    });

    it('hidden: no header even with a picture, full-height content', async () => {
      TestBed.configureTestingModule({
        providers: [provideRouter([]), provideIonicAngular({ backButtonText: '' })],
      });
      const fixture = TestBed.createComponent(PageTemplate);
      fixture.componentRef.setInput('hideHeader', true);
      // Picture and subtitle are set on purpose: hideHeader has to win over both.
      fixture.componentRef.setInput('imageHeader', 'assets/program.jpg');
      fixture.componentRef.setInput('subtitlePage', 'Sous-titre');
      fixture.detectChanges();
      const el = fixture.nativeElement as HTMLElement;
      // The frame is the fixture's own root element here, and a loader searches only below the
      // root, so the harness is built for the fixture itself.
      const harness = await TestbedHarnessEnvironment.harnessForFixture(fixture, PageTemplateHarness);
      expect(await harness.hasHeader()).toBe(false);
      expect(await harness.title()).toBeNull();
      const content = el.querySelector('ion-content')!;
      expect(content.classList).toContain('without-header');
      expect(content.classList.contains('with-image')).toBe(false);
      expect(el.textContent).not.toContain('Sous-titre');
    });
  });
});

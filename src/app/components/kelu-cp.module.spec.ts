/*
 * Checks the shared component module from the side of the pages that use it. A table pairs
 * component classes with their selectors, and one generated test per row compares the pair with
 * Angular's own metadata, without creating anything. A further test declares a small page in a
 * module that imports only KeluCpModule, so the compiler has to resolve the elements in its
 * template through that module's exports. The page is then rendered, so the frame and the Enter
 * directive are also seen working at run time.
 */
import { Component, NgModule, reflectComponentType, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { describe, expect, it } from 'vitest';

import { PageTemplateHarness, getHarness } from '../../testing';
import type { MediaDto } from '../api';

import { Accordion } from './accordion/accordion';
import { CalendarCp } from './calendar/calendar';
import { CalendarRemind } from './calendar-remind/calendar-remind';
import { CardCoach } from './card-coach/card-coach';
import { CardGoal } from './card-goal/card-goal';
import { CardMain } from './card-main/card-main';
import { CardMainLarge } from './card-main-large/card-main-large';
import { CardMedia } from './card-media/card-media';
import { CardProgram } from './card-program/card-program';
import { CardProgramHorizontal } from './card-program-horizontal/card-program-horizontal';
import { CommentComponent } from './comment/comment';
import { CommentCoach } from './comment-coach/comment-coach';
import { CommonCardCp } from './common-card/common-card';
import { DateFocusCp } from './date-focus/date-focus';
import { ExoWaveCp } from './exo-wave/exo-wave';
import { FormFrameCp, type FormFrame } from './form-frame/form-frame';
import { ImageExerciceCp } from './image-exercice/image-exercice';
import { KeluCpModule } from './kelu-cp.module';
import { LoaderCp } from './loader/loader';
import { Modal } from './modal/modal';
import { PageTemplate } from './page-template/page-template';
import { ProgramRatingModal } from './program-rating-modal/program-rating-modal';
import { ProgressBarComponent } from './progress-bar/progress-bar';
import { Rating } from './rating/rating';
import { RatingNumber } from './rating-number/rating-number';
import { SessionCard } from './session-card/session-card';
import { SpecialityOptionsCp } from './speciality-options/speciality-options';
import { TabBubbleCp } from './tab-bubble/tab-bubble';
import { TabProgramDescription } from './tab-program-description/tab-program-description';
import { TabProgramInstruction } from './tab-program-instruction/tab-program-instruction';
import { TabsComponent } from './tabs/tabs';
import { VideoReaderCp } from './video-reader/video-reader';
import { CardNote } from './widgets/card-note/card-note';
import { CardWidget } from './widgets/card-widget/card-widget';
import { Counter } from './widgets/counter/counter';
import { EntryCard } from './widgets/entry-card/entry-card';
import { SymptomCp } from './widgets/symptom/symptom';
import { WidgetCp } from './widgets/widget/widget';

/** The element names that feature pages write in their templates. */
const COMPONENTS: [Type<unknown>, string][] = [
  [PageTemplate, 'cp-page-template'],
  [TabsComponent, 'cp-tabs'],
  [LoaderCp, 'cp-loader'],
  [Accordion, 'cp-accordion'],
  [CommonCardCp, 'cp-common-card'],
  [Modal, 'cp-modal'],
  [CalendarCp, 'cp-calendar'],
  [DateFocusCp, 'cp-date-focus'],
  [CalendarRemind, 'cp-calendar-remind'],
  [CardGoal, 'cp-card-goal'],
  [CardMain, 'cp-card-main'],
  [CardMainLarge, 'cp-card-main-large'],
  [CardNote, 'cp-card-note'],
  [CardWidget, 'cp-card-widget'],
  [Counter, 'cp-counter'],
  [EntryCard, 'cp-entry-card'],
  [SymptomCp, 'cp-symptom'],
  [WidgetCp, 'cp-widget'],
  [CardProgramHorizontal, 'cp-program-horizontal'],
  [CardProgram, 'cp-card-program'],
  [TabProgramDescription, 'cp-program-description'],
  [TabProgramInstruction, 'cp-program-instruction'],
  [ProgressBarComponent, 'cp-progress-bar'],
  [SessionCard, 'cp-session-card'],
  [Rating, 'cp-rating'],
  [RatingNumber, 'cp-rating-number'],
  [ProgramRatingModal, 'app-program-rating-modal'],
  [CardCoach, 'cp-card-coach'],
  [CommentCoach, 'cp-comment-coach'],
  [CommentComponent, 'cp-comment'],
  [ExoWaveCp, 'cp-exo-wave'],
  [ImageExerciceCp, 'cp-image-exercice'],
  [CardMedia, 'cp-card-media'],
  [TabBubbleCp, 'cp-tab-bubble'],
  [VideoReaderCp, 'cp-video-reader'],
  [FormFrameCp, 'cp-form-frame'],
  [SpecialityOptionsCp, 'select[cpSpecialities]'],
];

describe('KeluCpModule', () => {
  // Rows become objects because the title fills $name and $selector from object properties; the
  // row for LoaderCp, for example, gives a test titled with LoaderCp and cp-loader.
  it.each(
    COMPONENTS.map(([component, selector]) => ({ component, name: component.name, selector })),
  )('$name is the element <$selector>', ({ component, selector }) => {
    // reflectComponentType gives null for a class that is not a component; the optional chaining
    // turns this into undefined, so such a row fails the comparison instead of throwing. The
    // selector must match as a whole string, attribute part included, as in
    // select[cpSpecialities].
    expect(reflectComponentType(component)?.selector).toBe(selector);
  });

  it('lets a page of another module use its elements and the Enter directive without declaring them', async () => {
    // Every entry is written here, so a missing export fails the build of this page.
    @Component({
      template: `
        <cp-page-template titlePage="Mes données"><input blurOnEnter /></cp-page-template>
        @if (never) {
          <cp-tabs /><cp-loader /><cp-accordion /><cp-common-card /><cp-modal />
          <cp-calendar /><cp-date-focus [focusMoment]="now" /><cp-calendar-remind />
          <cp-card-goal /><cp-card-main /><cp-card-main-large />
          <cp-card-note /><cp-card-widget /><cp-counter /><cp-entry-card /><cp-symptom /><cp-widget />
          <cp-program-horizontal /><cp-card-program /><cp-program-description /><cp-program-instruction />
          <cp-progress-bar /><cp-session-card /><cp-rating /><cp-rating-number /><app-program-rating-modal />
          <cp-card-coach /><cp-comment-coach /><cp-comment /><cp-exo-wave /><cp-image-exercice />
          <cp-card-media [media]="media" /><cp-tab-bubble /><cp-video-reader />
          <cp-form-frame [frame]="frame" /><select [cpSpecialities]="[]"></select>
        }
      `,
      standalone: false,
    })
    class FeaturePage {
      /**
       * Keeps the block of elements from being created: the compiler still has to resolve each of
       * them, while their services and rendering play no part in this test.
       */
      readonly never = false;
      readonly now = new Date();
      /**
       * An empty object is enough, since the card that would read its fields is never created; the
       * binding is there for the compiler.
       */
      readonly media = {} as MediaDto;
      readonly frame: FormFrame = { title: '', status: 'loading' };
    }

    // FeaturePage is not standalone, so it needs a declaring module, and that module's imports are
    // the only source of the elements in its template. Anything more in the imports could hide a
    // gap in what KeluCpModule exports.
    @NgModule({ declarations: [FeaturePage], imports: [KeluCpModule] })
    class FeatureModule {}

    // PageTemplate injects the Router as it is created and reads its url, so a router is provided
    // even though no route is needed.
    TestBed.configureTestingModule({ imports: [FeatureModule], providers: [provideRouter([])] });
    const fixture = TestBed.createComponent(FeaturePage);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;

    expect(await (await getHarness(fixture, PageTemplateHarness)).title()).toBe('Mes données');
    const field = el.querySelector('input')!;
    // defaultPrevented can become true only on a cancelable event, so without this flag the check
    // below would fail even with the directive at work. The event does not bubble, so it is
    // dispatched on the field itself.
    const enter = new KeyboardEvent('keydown', { key: 'Enter', cancelable: true });
    field.dispatchEvent(enter);
    // An unbound attribute that matches no directive is plain HTML and raises no compile error, so
    // for blurOnEnter it takes this run-time check to show that the directive is exported.
    expect(enter.defaultPrevented).toBe(true);
  });
});

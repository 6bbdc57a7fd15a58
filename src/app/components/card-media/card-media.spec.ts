/*
 * Checks the texts and badges that CardMedia puts into the common card. `media` builds a sample
 * article whose fields a test can override, and `render` draws it and returns the badges found at
 * that moment along with a `text` reader that queries the DOM on each call. One test also joins
 * the card to the real StateContentController, fed by stubbed services, and the last one fixes
 * that the texts don't follow later input changes.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { describe, expect, it } from 'vitest';

import { ContentStateEnum, MediaTypeEnum } from '../../api';
import type { MediaDto, ProgramsStateDto } from '../../api';
import { StateContentController } from '../../controllers/StateContentController';
import type { MediasService } from '../../services/web-services/medias.service';
import type { UsagesService } from '../../services/web-services/usages.service';
import { KeluCpModule } from '../kelu-cp.module';
import { CardMedia } from './card-media';

function media(fields: Partial<MediaDto> = {}): MediaDto {
  return {
    _id: 'm1',
    internalId: 'MED_1',
    label: 'Bien respirer',
    mediaType: MediaTypeEnum.ARTICLE,
    imageSquareUrl: 'https://cdn.example/square.jpg',
    ...fields,
  } as MediaDto;
}

type Inputs = Partial<
  Pick<CardMedia, 'media' | 'currentState' | 'isFavorite' | 'showMediaType' | 'metadata'>
>;

function render(inputs: Inputs) {
  TestBed.configureTestingModule({ imports: [KeluCpModule] });
  const fixture = TestBed.createComponent(CardMedia);
  // A sample media is set first, so a test that is not about the media can leave it out; the loop
  // then applies the inputs it did give.
  fixture.componentRef.setInput('media', inputs.media ?? media());
  Object.entries(inputs).forEach(([name, value]) => fixture.componentRef.setInput(name, value));
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Null means the element is absent, which differs from an empty string for an element drawn
  // without text.
  const text = (selector: string) => el.querySelector(selector)?.textContent ?? null;
  return {
    fixture,
    el,
    text,
    read: el.querySelector('.card-image ion-icon[name="checkmark-circle-outline"]'),
    star: el.querySelector('.card-image ion-icon[name="star"]'),
  };
}

describe('CardMedia', () => {
  it('fills the common card with the picture and the label', () => {
    const { el, text } = render({});
    expect(el.querySelector('.card-image img')?.getAttribute('src')).toBe(
      'https://cdn.example/square.jpg',
    );
    expect(text('.card-title')).toBe('Bien respirer');
  });

  describe('subtitle', () => {
    // The last type needs a cast to pass as the enum: an unknown type draws no subtitle element
    // instead of an empty or raw one.
    it.each([
      [MediaTypeEnum.ARTICLE, 'Article'],
      [MediaTypeEnum.VIDEO, 'Vidéo'],
      [MediaTypeEnum.PODCAST, 'Podcast'],
      [MediaTypeEnum.QUIZZ, 'Quiz'],
      [MediaTypeEnum.TIP, 'Conseils'],
      ['WEBINAR' as MediaTypeEnum, null],
    ])('a %s is labelled %s', (mediaType, label) => {
      expect(render({ media: media({ mediaType }) }).text('.card-subtitle')).toBe(label);
    });

    it('is left out with showMediaType false, whatever the type', () => {
      const { text } = render({
        media: media({ mediaType: MediaTypeEnum.TIP }),
        showMediaType: false,
      });
      expect(text('.card-subtitle')).toBeNull();
    });
  });

  describe('metadata line', () => {
    // Hashtags win over the host's line. An array holding only empty strings still counts as
    // hashtags, so `['', '']` draws no line and doesn't fall back to `hôte`, whereas an empty
    // array does.
    it.each([
      ['the non-empty hashtags joined', ['yoga', '', 'dos'], 'hôte', 'yoga | dos'],
      ['a single hashtag', ['sommeil'], undefined, 'sommeil'],
      ['nothing when all are empty', ['', ''], 'hôte', null],
      ["the host's line without hashtags", [], 'hôte', 'hôte'],
      ['nothing without hashtags nor host line', undefined, undefined, null],
    ])('shows %s', (_, hashtags, metadata, expected) => {
      const { text } = render({ media: media({ hashtags }), metadata });
      expect(text('.card-metadata')).toBe(expected);
    });
  });

  describe('badges', () => {
    it.each([
      [ContentStateEnum.READ, true],
      [ContentStateEnum.NONE, false],
      [ContentStateEnum.ONGOING, false],
      [ContentStateEnum.FINISHED, false],
      [undefined, false],
    ])('state %s shows the read check: %s', (currentState, shown) => {
      const { read, star } = render({ currentState });
      expect(read !== null).toBe(shown);
      expect(star).toBeNull();
    });

    it('shows the star of a favourite', () => {
      const { read, star } = render({ isFavorite: true });
      expect(star).not.toBeNull();
      expect(read).toBeNull();
    });

    it('marks the media that the page state controller found read', () => {
      // The two media differ by `_id` alone, sharing even `internalId`, so that is what the
      // controller must match on.
      const seen = media({ _id: 'seen' });
      const unseen = media({ _id: 'unseen' });
      const usages = {
        getAllUserStatePrograms: () => of({} as ProgramsStateDto),
      } as unknown as UsagesService;
      // `of` emits as soon as it is subscribed to, so the states can be read right after the
      // controller is created.
      const medias = { getAllConsultedMedia: () => of([seen]) } as unknown as MediasService;
      const states = new StateContentController(usages, medias);
      expect(
        render({ media: seen, currentState: states.getCurrentMediaState(seen) }).read,
      ).not.toBeNull();
      TestBed.resetTestingModule();
      expect(
        render({ media: unseen, currentState: states.getCurrentMediaState(unseen) }).read,
      ).toBeNull();
    });
  });

  it('works its texts out once, at initialisation', () => {
    const { fixture, text } = render({ media: media({ hashtags: ['yoga'] }) });
    // The new media reaches the input, but the component doesn't initialise a second time, so
    // `Article` and `yoga` stay instead of `Vidéo` and `dos`. To show another media's texts, a new
    // card instance is needed.
    fixture.componentRef.setInput(
      'media',
      media({ mediaType: MediaTypeEnum.VIDEO, hashtags: ['dos'] }),
    );
    fixture.detectChanges();
    expect(text('.card-subtitle')).toBe('Article');
    expect(text('.card-metadata')).toBe('yoga');
  });
});

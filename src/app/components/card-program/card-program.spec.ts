/*
 * Checks the program tile inside a small list page, which binds the state of each program the way
 * a real page does. Render fills the page before its first change detection and returns functions
 * that read the tiles afresh on each call. The badge tests feed a real StateContentController from
 * hand-driven replies. The text tests look at the lines the tile works out once at initialisation.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';

import type { MediaDto, ProgramDto, ProgramsStateDto } from '../../api';
import { StateContentController } from '../../controllers/StateContentController';
import { provideFakeNativeAdapters } from '../../services/native/testing/provide-fake-native-adapters';
import type { MediasService } from '../../services/web-services/medias.service';
import type { UsagesService } from '../../services/web-services/usages.service';
import { KeluCpModule } from '../kelu-cp.module';

/**
 * Builds a program from its id, so 'a' gets the internal id PRG_a and the picture assets/a.jpg.
 * The changes are spread last and therefore override the defaults.
 */
const program = (id: string, changes: Partial<ProgramDto> = {}): ProgramDto => ({
  _id: id,
  internalId: `PRG_${id}`,
  label: `Programme ${id}`,
  exerciseType: 'YOGA',
  imageSquareUrl: `assets/${id}.jpg`,
  ...changes,
});

@Component({
  imports: [KeluCpModule],
  template: `
    @for (p of programs; track p._id) {
      <cp-card-program
        [program]="p"
        [showSubtitle]="showSubtitle"
        [currentState]="states?.getCurrentProgramState(p)"
      ></cp-card-program>
    }
  `,
})
class ProgramList {
  programs: ProgramDto[] = [];
  showSubtitle = true;
  /**
   * Left undefined, the optional call in the template gives each tile an undefined state.
   */
  states?: StateContentController;
}

function render(programs: ProgramDto[], setup: Partial<ProgramList> = {}) {
  TestBed.configureTestingModule({
    imports: [ProgramList],
    providers: [provideHttpClient(), provideHttpClientTesting(), provideFakeNativeAdapters()],
  });
  const fixture = TestBed.createComponent(ProgramList);
  // The values must be in place before detectChanges creates the tiles: a tile reads its subtitle
  // flag and hashtags only in ngOnInit.
  Object.assign(fixture.componentInstance, { programs, ...setup });
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const cards = () => [...el.querySelectorAll('cp-card-program')];
  return {
    fixture,
    cards,
    // Gives one entry per tile in list order, with null where no icon is drawn, so a tile without
    // a badge keeps its position in the result.
    badges: () =>
      cards().map((c) => c.querySelector('.state-disc ion-icon')?.getAttribute('name') ?? null),
  };
}

describe('CardProgram', () => {
  describe('state badge', () => {
    it('turns from none to the state of the user as soon as the programs reply comes', () => {
      // A Subject holds the programs reply back until the test calls next, which makes the moment
      // before the reply observable.
      const replies = new Subject<ProgramsStateDto>();
      const usages = { getAllUserStatePrograms: () => replies } as unknown as UsagesService;
      // This reply never comes; the program badges must not wait for the consulted media.
      const medias = {
        getAllConsultedMedia: () => new Subject<MediaDto[]>(),
      } as unknown as MediasService;
      const list = [program('a'), program('b'), program('c'), program('d')];
      const { fixture, badges } = render(list, {
        states: new StateContentController(usages, medias),
      });
      expect(badges()).toEqual([null, null, null, null]);

      // a is only ongoing, b only finished, c in both lists and d in neither, which covers the
      // four possible cases in one reply.
      replies.next({
        ongoingPrograms: [list[0], list[2]],
        finishedPrograms: [list[1], list[2]],
      } as ProgramsStateDto);
      // The template asks the controller for the states again during this pass; the tiles
      // themselves stay the same.
      fixture.detectChanges();

      // Listed in both: ongoing wins.
      expect(badges()).toEqual([
        'play-circle-outline',
        'checkmark-circle-outline',
        'play-circle-outline',
        null,
      ]);
    });

    it('shows none for a page that keeps no states', () => {
      expect(render([program('a')]).badges()).toEqual([null]);
    });
  });

  describe('text lines', () => {
    // Each row gives a name, the hashtags and the expected line. For ['yoga', '', 'cycle'] the
    // filter drops the middle entry before joining, so no doubled separator appears. Two empty
    // tags join to an empty string, which must draw no element at all.
    it.each<[string, string[] | undefined, string | null]>([
      ['an empty hashtag is skipped', ['yoga', '', 'cycle'], 'yoga | cycle'],
      ['only empty hashtags give no line', ['', ''], null],
      ['no hashtags give no line', undefined, null],
    ])('%s', (_, hashtags, line) => {
      const { cards } = render([program('a', { hashtags })]);
      expect(cards()[0].querySelector('.card-metadata')?.textContent ?? null).toBe(line);
    });

    it('shows the subtitle "Programme" unless told not to', () => {
      const subtitle = (showSubtitle: boolean) =>
        render([program('a')], { showSubtitle })
          .cards()[0]
          .querySelector('.card-subtitle')?.textContent ?? null;
      expect(subtitle(true)).toBe('Programme');
      // The second render configures the test module again, which Angular refuses once the module
      // has been instantiated. The first text has already been read by then.
      TestBed.resetTestingModule();
      expect(subtitle(false)).toBeNull();
    });
  });

  it('lays the large exercise wave over the picture', () => {
    const card = render([program('a')]).cards()[0];
    expect(card.querySelector('.card-image cp-exo-wave .wave.size-large')).not.toBeNull();
    expect(card.querySelector('.card-image img')?.getAttribute('src')).toBe('assets/a.jpg');
  });
});

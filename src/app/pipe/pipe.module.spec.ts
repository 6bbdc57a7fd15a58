/*
 * Renders one host template that uses the pipes and the init directive by their template names, so
 * a missing declaration or export in `PipeModule` makes the test fail. The host is declared in a
 * small module that imports `PipeModule`, as a feature module would. The spans are compared as one
 * object from id to text, then the sanitised markup and the calls made by the directive are
 * checked on their own.
 */
import { Component, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import type { ExerciseTypeDto } from '../api';
import { DataService } from '../services/web-services/data.service';
import { GroupedModel } from '../view-model/GroupedModel';
import { PipeModule } from './pipe.module';

@Component({
  selector: 'app-pipes-host',
  standalone: false,
  template: `
    <span id="keyToLabel">{{ 'TIP' | keyToLabel }}</span>
    <span id="sessionQuantity">{{ 2 | sessionQuantity: 'session' }}</span>
    <span id="plural">{{ 1 | plural: 'correct' }}</span>
    <span id="txtDays">{{ -3 | txtDays }}</span>
    <span id="flowLabel">{{ 2 | flowLabel }}</span>
    <span id="pluralContent">{{ 'QUIZZ' | pluralContent }}</span>
    <span id="exoTypeColor">{{ 'yoga' | exoTypeColor }}</span>
    <span id="exoTypeLabel">{{ 'yoga' | exoTypeLabel }}</span>
    <span id="picto">{{ 'yoga' | picto }}</span>
    <span id="exoTypeDifficulty">{{ 'hard' | exoTypeDifficulty: 'yoga' }}</span>
    <span id="localeDate">{{ day | localeDate: 'DD/MM/yyyy' }}</span>
    <span id="secToMinSec">{{ 65 | secToMinSec }}</span>
    <span id="msToMinSec">{{ 65000 | msToMinSec }}</span>
    <span id="noBreakingSpace">{{ 'Prête ?' | noBreakingSpace }}</span>
    <span id="buttonColor">{{ 'TIP' | buttonColor }}</span>
    <span id="contentAction">{{ 'ARTICLE' | contentAction }}</span>
    <span id="contentIcon">{{ 'VIDEO' | contentIcon }}</span>
    <span id="hasContent">{{ 'abcd' | hasContent }}</span>
    <div id="safe" [innerHTML]="cms | noBreakingSpace | safe: 'html'"></div>
    <canvas ngInit [controller]="chart" functionName="showCanvas" aria-hidden="true"></canvas>
    <canvas ngInit [controller]="null" functionName="showCanvas" aria-hidden="true"></canvas>
  `,
})
class PipesHost {
  day = new Date(2026, 2, 3);
  /**
   * Covers two pipes in a row: the space before "?" must become a no-break space and the script
   * element must go, while the paragraph stays.
   */
  cms = '<p>Pourquoi ?</p><script>alert(1)</script>';
  chart = {
    showCanvas: vi.fn(function (this: unknown) {
      // Returning `this` lets the test see which object the method was called on; a detached call
      // would not give back `chart`.
      return this;
    }),
  };
}

/**
 * The host is not standalone, so it finds pipes only through the module that declares it.
 */
@NgModule({ declarations: [PipesHost], imports: [PipeModule] })
class PipesHostModule {}

describe('PipeModule', () => {
  beforeEach(() => {
    // Stripping the script makes Angular's sanitiser warn in development mode, which would clutter
    // the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const groupedExoTypes = new GroupedModel<ExerciseTypeDto>().buildWithInternalId([
      {
        internalId: 'yoga',
        label: 'Yoga',
        color: 'purple',
        picto: 'yoga.svg',
        difficulty5Label: 'Soutenue',
      },
    ]);
    TestBed.configureTestingModule({
      imports: [PipesHostModule],
      providers: [{ provide: DataService, useValue: { groupedExoTypes } }],
    });
  });

  it('lets templates use every pipe and the init directive by name', () => {
    const fixture = TestBed.createComponent(PipesHost);
    // Creating the component does not fill its bindings: interpolations are rendered and
    // `ngOnInit` runs during this first change detection.
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const text = (id: string) => el.querySelector(`#${id}`)?.textContent;

    expect(
      Object.fromEntries(
        [...el.querySelectorAll('span')].map((span) => [span.id, span.textContent]),
      ),
    ).toEqual({
      keyToLabel: 'Conseils',
      sessionQuantity: '2 séances suivies',
      plural: '1 réponse correcte',
      txtDays: '3 jours',
      flowLabel: 'moyen',
      pluralContent: 'quiz',
      exoTypeColor: 'purple',
      exoTypeLabel: 'Yoga',
      picto: 'yoga.svg',
      exoTypeDifficulty: 'Soutenue',
      localeDate: '03/03/2026',
      secToMinSec: '1:05',
      msToMinSec: '1m:05s',
      noBreakingSpace: 'Prête\u00A0?',
      buttonColor: 'conseil',
      contentAction: 'Lire',
      contentIcon: 'videocam',
      hasContent: 'true',
    });
    expect(el.querySelector('#safe p')?.textContent).toBe('Pourquoi\u00A0?');
    expect(el.querySelector('#safe script')).toBeNull();
    expect(text('safe')).toBe('Pourquoi\u00A0?');

    const { chart } = fixture.componentInstance;
    // Two canvases carry the directive, but the one whose controller is null must be skipped
    // without an error, which leaves one call.
    expect(chart.showCanvas).toHaveBeenCalledTimes(1);
    expect(chart.showCanvas.mock.results[0].value).toBe(chart);
  });
});

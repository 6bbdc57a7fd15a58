/*
 * Checks a program card from its execution record to its drawn text, with the program request
 * answered by hand. A shared render step sets the input and runs the first change detection, which
 * sends the request and leaves the card empty. Each test then flushes a reply, a program or a 404,
 * and runs change detection again before looking at the element.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';

import { environment } from '../../../environments/environment';
import type { ProgramDto, ProgramExecutedDto, SessionDto } from '../../api';
import { provideFakeNativeAdapters } from '../../services/native/testing/provide-fake-native-adapters';
import { KeluCpModule } from '../kelu-cp.module';
import { CardProgramHorizontal } from './card-program-horizontal';

/**
 * Sessions 0, 1 and 3 are started and none is ended, so the expected count of 3 can come only from
 * the started flags. The progression of 0 likewise cannot explain the 37.5% bar.
 */
const execution = {
  _id: 'e1',
  program: { internalId: 'PRG_YOGA' },
  progression: 0,
  sessionsExecution: [true, true, false, true, false, false, false, false].map((started, i) => ({
    sessionId: `S${i}`,
    started,
    ended: false,
  })),
} as ProgramExecutedDto;

const program = {
  _id: 'p1',
  internalId: 'PRG_YOGA',
  label: 'Yoga du cycle',
  exerciseType: 'YOGA',
  imageSquareUrl: 'assets/yoga.jpg',
  sessions: Array.from({ length: 8 }, (_, i) => ({ internalId: `S${i}` }) as SessionDto),
} as ProgramDto;

function render() {
  TestBed.configureTestingModule({
    imports: [KeluCpModule],
    providers: [provideHttpClient(), provideHttpClientTesting(), provideFakeNativeAdapters()],
  });
  const fixture = TestBed.createComponent(CardProgramHorizontal);
  // The input has to be set before the first detectChanges, because ngOnInit reads it once and
  // returns without a request when it is empty.
  fixture.componentRef.setInput('programExecuted', execution);
  fixture.detectChanges();
  return {
    fixture,
    el: fixture.nativeElement as HTMLElement,
    http: TestBed.inject(HttpTestingController),
  };
}

describe('CardProgramHorizontal', () => {
  it('shows nothing before the program arrives, then 3 of 8 started sessions', async () => {
    const { fixture, el, http } = render();
    expect(el.children).toHaveLength(0);

    http
      .expectOne(`${environment.api_url}by-model-and-internal-id/PROGRAM/PRG_YOGA`)
      .flush(program);
    fixture.detectChanges();

    expect(el.querySelector('.program-label')?.textContent).toBe('Yoga du cycle');
    expect(el.querySelector('.content-grey')?.textContent).toBe('3/8 séances');
    // 3 started of 8 sessions gives 3 / 8 = 37.5%.
    expect(el.querySelector<HTMLElement>('cp-progress-bar .fill')!.style.width).toBe('37.5%');
    expect(el.querySelector('cp-image-exercice img')?.getAttribute('src')).toBe('assets/yoga.jpg');
    http.verify();
  });

  it('stays empty when the program request fails, and hands the failure to the error handler', () => {
    const { fixture, el, http } = render();
    // Spying after render still works: the component holds the same ErrorHandler object and looks
    // up the method only when the request fails. The spy must be in place before the flush, which
    // delivers the error synchronously.
    const handleError = vi
      .spyOn(TestBed.inject(ErrorHandler), 'handleError')
      .mockImplementation(() => undefined);
    http
      .expectOne(() => true)
      .flush({ errorCode: 'ENTITY_NOT_FOUND' }, { status: 404, statusText: 'Not Found' });
    fixture.detectChanges();
    expect(el.children).toHaveLength(0);
    expect(handleError).toHaveBeenCalledOnce();
  });
});

/*
 * Runs `ProgramExecutionUpdates` against Angular's HTTP testing backend, which holds each request
 * open until the test flushes it, so the test decides when a write "answers". The service keeps
 * one chain of writes, and the cases follow that chain through a normal answer, a failed write and
 * a dropped one. `expectOne` fails unless exactly one unclaimed request matches, so it also proves
 * that later writes are still waiting.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { environment } from '../../environments/environment';
import type { ProgramExecutedDto } from '../api';
import { ProgramExecutionUpdates } from './program-execution-updates.service';

const url = `${environment.api_url}programs/executed/e1`;

describe('ProgramExecutionUpdates', () => {
  let updates: ProgramExecutionUpdates;
  let backend: HttpTestingController;
  let record: ProgramExecutedDto;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    updates = TestBed.inject(ProgramExecutionUpdates);
    backend = TestBed.inject(HttpTestingController);
    record = { _id: 'e1', sessionsExecution: [], progression: 0 } as unknown as ProgramExecutedDto;
  });
  // Fails a test that leaves a request nobody claimed, such as a write sent twice.
  afterEach(() => backend.verify());

  it('sends nothing until subscribed, then at once when no other write is on its way', () => {
    const write = updates.update(record);
    backend.expectNone(url);
    write.subscribe();
    expect(backend.expectOne(url).request.method).toBe('PUT');
  });

  it('holds a write back until the one before has answered, and sends the record as it stands then', () => {
    const replies: string[] = [];
    record.progression = 0;
    updates.update(record).subscribe(() => replies.push('start'));
    updates.update(record).subscribe(() => replies.push('end'));
    const start = backend.expectOne(url);
    expect(start.request.body).toBe(record);
    // Changed while the second write is still queued; its body must show 50, not the 0 it was
    // asked for with.
    record.progression = 50;

    start.flush({});
    const end = backend.expectOne(url);
    expect(end.request.body.progression).toBe(50);
    end.flush({});
    expect(replies).toEqual(['start', 'end']);
  });

  it('goes on after a failed write, which its own caller hears', () => {
    const failures: unknown[] = [];
    updates.update(record).subscribe({ error: (error: unknown) => failures.push(error) });
    updates.update(record).subscribe();
    backend.expectOne(url).flush(null, { status: 500, statusText: 'Error' });
    expect(failures).toHaveLength(1);
    backend.expectOne(url).flush({});
  });

  it('lets the next write go when a waiting one is dropped', () => {
    updates.update(record).subscribe();
    const dropped = updates.update(record).subscribe();
    updates.update(record).subscribe();
    dropped.unsubscribe();
    // Only the first write may be open here: dropping the second must not let the third overtake
    // the first. The next `expectOne` is the third.
    backend.expectOne(url).flush({});
    backend.expectOne(url).flush({});
    backend.expectNone(url);
  });
});

import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';
import { expect, it } from 'vitest';

export interface WebServiceBed<T> {
  service: T;
  /** The scripted back-office; call `verify()` after each test. */
  http: HttpTestingController;
}

/** A service that calls the back-office, with the real HTTP client in front of a scripted one. */
export function setUpWebService<T>(type: Type<T>): WebServiceBed<T> {
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
  return { service: TestBed.inject(type), http: TestBed.inject(HttpTestingController) };
}

/** A call of the service, named for the test's title, and the request it must send. */
export type CallRow<T> = [name: string, method: string, path: string, body: unknown, call: (service: T) => Observable<unknown>];

/**
 * One test a row: the call sends nothing but that request, with that method and body, and hands
 * over the reply as it came. `bed` is read when each test runs, after its setup.
 */
export function itSendsEachCall<T>(bed: () => WebServiceBed<T>, api: string, rows: CallRow<T>[]): void {
  it.each(rows)('%s: %s %s', (_name, method, path, body, call) => {
    const { service, http } = bed();
    const reply = { any: 'reply' };
    let received: unknown;
    call(service).subscribe((r) => (received = r));

    const req = http.expectOne(`${api}${path}`);
    expect(req.request.method).toBe(method);
    expect(req.request.body).toEqual(body);
    req.flush(reply);
    expect(received).toEqual(reply);
  });
}

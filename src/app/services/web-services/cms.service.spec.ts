/*
 * Checks that CmsService asks the CMS for one page by its code, in French, and that the session
 * token stays out of the request. The real JwtInterceptor is installed, so the header check covers
 * service and interceptor together. Requests go to the test backend, and one left unexpected fails
 * the test afterwards.
 */
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { environment } from '../../../environments/environment';
import type { CmsPageDto, UserDto } from '../../api';
import { AuthenticationService } from '../authentication.service';
import { JwtInterceptor } from '../interceptors/jwt.interceptor';
import { provideFakeNativeAdapters } from '../native/testing/provide-fake-native-adapters';
import { CmsService } from './cms.service';

describe('CmsService', () => {
  let backend: HttpTestingController;
  let cms: CmsService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: HTTP_INTERCEPTORS, useClass: JwtInterceptor, multi: true },
        provideFakeNativeAdapters(),
      ],
    });
    backend = TestBed.inject(HttpTestingController);
    cms = TestBed.inject(CmsService);
    // A signed-in user with a token is needed: without one, the missing Authorization header would
    // prove nothing about the interceptor.
    TestBed.inject(AuthenticationService).userAuth = {
      _id: 'u1',
      token: { accessToken: 'secret' },
    } as UserDto;
  });
  afterEach(() => backend.verify());

  it('asks for the French page of a code, without the session token, and hands over the reply', () => {
    let page: CmsPageDto | undefined;
    cms.findPageByCode('CGU').subscribe((reply) => (page = reply));

    const request = backend.expectOne(`${environment.cms_url}ixopages/by-code/CGU?lang=fr`);
    expect(request.request.method).toBe('GET');
    expect(request.request.headers.has('Authorization')).toBe(false);
    request.flush({ name: 'CGU', content: '<p>Texte</p>' });
    expect(page).toEqual({ name: 'CGU', content: '<p>Texte</p>' });
  });

  it('keeps a code within its one path segment', () => {
    // The slash, "?" and "#" must come out as %2F, %3F and %23. Left as they are, the code could
    // climb to another path or put its own lang=en in the query, where only lang=fr may stand.
    cms.findPageByCode('../DATA?lang=en#x').subscribe();
    backend
      .expectOne(`${environment.cms_url}ixopages/by-code/..%2FDATA%3Flang%3Den%23x?lang=fr`)
      .flush({});
  });

  it('sends nothing until asked', () => {
    cms.findPageByCode('DATA');
    backend.expectNone(() => true);
  });
});

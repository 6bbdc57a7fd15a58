/*
 * Checks that MediasService sends the expected GET requests and hands replies over unchanged. Each
 * test calls the service, subscribes, then picks the request out of HttpTestingController by its
 * full address and answers it. Separate tables cover ordinary calls, ids that need escaping and
 * replies without content, and a last test covers repeated subscription.
 */
import type { HttpTestingController } from '@angular/common/http/testing';
import { Observable } from 'rxjs';

import { environment } from '../../../environments/environment';
import { MediaTypeEnum } from '../../api';
import { setUpWebService } from '../../../testing';
import { MediasService } from './medias.service';

/**
 * The doubled "medias" is part of the route; the paths in the tables continue from here.
 */
const api = `${environment.api_url}medias/medias/`;

describe('MediasService', () => {
  let service: MediasService;
  let http: HttpTestingController;

  beforeEach(() => ({ service, http } = setUpWebService(MediasService)));

  afterEach(() => http.verify());

  type Call = (s: MediasService) => Observable<unknown>;

  // The third column is a function, so the rows can be built before beforeEach has created the
  // service.
  it.each<[string, string, Call]>([
    ['findFavoriteContent', 'extra/favorites', (s) => s.findFavoriteContent()],
    ['findFavoriteContentByWeek', 'extra/favorites-by-week', (s) => s.findFavoriteContentByWeek()],
    ['userDidLike', 'extra/likes/MED_1', (s) => s.userDidLike('MED_1')],
    ['userDidDislike', 'extra/dislikes/MED_1', (s) => s.userDidDislike('MED_1')],
    ['getRecentlyConsultedMedia', 'extra/consulted-by-week', (s) => s.getRecentlyConsultedMedia()],
    ['getAllConsultedMedia', 'extra/consulted', (s) => s.getAllConsultedMedia()],
    [
      'findMediasByMediaType',
      'by-mediatype/PODCAST',
      (s) => s.findMediasByMediaType(MediaTypeEnum.PODCAST),
    ],
  ])('%s: GET medias/medias/%s', (_name, path, call) => {
    // The reply is one made-up record for all rows, since the service passes on what it gets
    // without looking inside.
    const reply = [{ _id: 'm1' }];
    let received: unknown;
    call(service).subscribe((r) => (received = r));

    const req = http.expectOne(`${api}${path}`);
    expect(req.request.method).toBe('GET');
    expect(req.request.body).toBeNull();
    req.flush(reply);
    expect(received).toEqual(reply);
  });

  it.each<[string, string, Call]>([
    ['userDidLike', 'extra/likes/a%2Fb%3Fc', (s) => s.userDidLike('a/b?c')],
    ['userDidDislike', 'extra/dislikes/..%2Fx%3Fy', (s) => s.userDidDislike('../x?y')],
  ])('%s keeps an id with "/" or "?" in one segment', (_name, path, call) => {
    // The call has to be subscribed to, or there would be no request for the next line to find.
    call(service).subscribe();
    http.expectOne(`${api}${path}`).flush(null);
  });

  it.each<[string, string, Call]>([
    ['userDidLike', 'extra/likes/MED_1', (s) => s.userDidLike('MED_1')],
    ['userDidDislike', 'extra/dislikes/MED_1', (s) => s.userDidDislike('MED_1')],
  ])('%s hands a reply of no content over as null', (_name, path, call) => {
    // The starting text tells a null that was emitted from no emission at all, which would leave
    // "untouched".
    let received: unknown = 'untouched';
    call(service).subscribe((r) => (received = r));
    http.expectOne(`${api}${path}`).flush(null, { status: 204, statusText: 'No Content' });
    expect(received).toBeNull();
  });

  it('sends nothing until subscribed, and again at each subscription', () => {
    const result = service.getAllConsultedMedia();
    http.expectNone(`${api}extra/consulted`);

    result.subscribe();
    result.subscribe();
    expect(http.match(`${api}extra/consulted`)).toHaveLength(2);
  });
});

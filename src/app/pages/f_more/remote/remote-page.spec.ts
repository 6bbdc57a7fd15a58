/*
 * Opens the remote page by its route against a faked backend and checks what reaches the screen
 * for each kind of CMS reply. A test answers the single request expected at pageUrl, then
 * refreshes before it reads the DOM. The bed variable is shared with the clean-up, so each test
 * has to fill it, through open or directly.
 */
import { environment } from '../../../../environments/environment';
import { texts } from '../../../../testing';
import { SettingsBed, setUpSettings, tearDownSettings } from '../setting-testing';
import { RemotePage } from './remote-page';

const NOT_AVAILABLE = 'Page non disponible pour le moment.';
const pageUrl = (code: string) => `${environment.cms_url}ixopages/by-code/${code}?lang=fr`;

describe('RemotePage', () => {
  let bed: SettingsBed;

  afterEach(() => tearDownSettings(bed));

  // Returns with the CMS request still unanswered, so a test can look at the page before the reply
  // and then choose that reply itself.
  async function open(code: string) {
    bed = setUpSettings();
    return bed.open(`/more/remote/${code}`, RemotePage);
  }

  it('shows nothing, not even its frame, until the CMS has answered, then the page with its title', async () => {
    const { el, refresh } = await open('CGU');
    expect(el.children).toHaveLength(0);

    bed.backend
      .expectOne(pageUrl('CGU'))
      .flush({ code: 'CGU', name: 'Conditions générales', content: '<h2>Objet</h2>' });
    await refresh();
    expect(texts(el, 'ion-title')).toEqual(['Conditions générales']);
    expect(el.querySelector('.cms-body h2')?.textContent).toBe('Objet');
  });

  // The last two rows set the limits: a comma keeps its plain space, and the space before the
  // tag's closing bracket is markup, so only the one in front of the exclamation mark becomes a
  // no-break space. Several spaces shrink to one.
  it.each([
    ['a space before a colon', '<p>Article 1 : objet</p>', 'Article 1\u00A0: objet'],
    ['three spaces before a question mark', '<p>Pourquoi   ?</p>', 'Pourquoi\u00A0?'],
    ['a space before a comma', '<p>Ici , là</p>', 'Ici , là'],
    ['spaces inside a tag', '<p class="x" >Bonjour !</p>', 'Bonjour\u00A0!'],
  ])('shows %s as French typography wants', async (_, content, shown) => {
    const { el, refresh } = await open('CGU');
    bed.backend.expectOne(pageUrl('CGU')).flush({ name: 'CGU', content });
    await refresh();
    expect(el.querySelector('.cms-body p')?.textContent).toBe(shown);
  });

  it('runs nothing the CMS sends: scripts and handlers are dropped', async () => {
    const { el, refresh } = await open('DATA');
    bed.backend
      .expectOne(pageUrl('DATA'))
      .flush({
        name: 'Mentions',
        content:
          '<p onclick="alert(1)">Texte</p><script>alert(2)</script><img src="x" onerror="alert(3)">',
      });
    await refresh();
    const body = el.querySelector('.cms-body')!;
    expect(body.querySelector('script')).toBeNull();
    // Searching the whole markup also catches handler attributes, which the text check below
    // cannot see.
    expect(body.innerHTML).not.toMatch(/onclick|onerror|alert/);
    expect(body.textContent).toBe('Texte');
  });

  it('leaves the body empty for a page without content', async () => {
    const { el, refresh } = await open('CGU');
    bed.backend.expectOne(pageUrl('CGU')).flush({ name: 'CGU', content: '' });
    await refresh();
    expect(texts(el, 'ion-title')).toEqual(['CGU']);
    expect(el.querySelector('.cms-body')).toBeNull();
  });

  // The third case is a successful reply with a null body: it arrives as a value, not as an error,
  // so it tests the page's own check of the reply.
  it.each([
    [
      'an unknown code',
      { errorCode: 'SERVICE_NOT_FOUND', statusCode: 404 },
      { status: 404, statusText: 'Not Found' },
    ],
    ['no network', null, { status: 0, statusText: 'Unknown Error' }],
    ['a reply without a page', null, { status: 200, statusText: 'OK' }],
  ])('says the page is not available for %s', async (_, body, status) => {
    const { el, refresh } = await open('NOPE');
    bed.backend.expectOne(pageUrl('NOPE')).flush(body, status);
    await refresh();
    expect(texts(el, 'ion-title')).toEqual(['']);
    expect(texts(el, 'p')).toEqual([NOT_AVAILABLE]);
  });

  it('opens for a visitor who is not signed in, and sends no token', async () => {
    // Null replaces the default signed-in user, which is why this test does without open.
    bed = setUpSettings(null);
    await bed.open('/more/remote/CGU', RemotePage);
    const request = bed.backend.expectOne(pageUrl('CGU'));
    expect(request.request.headers.has('Authorization')).toBe(false);
    request.flush({ name: 'CGU', content: '' });
  });
});

/*
 * Checks that the subscription page shows its one-line confirmation and that its button calls the
 * forward navigation exactly once, with an empty state object. The page sends no request of its
 * own; the fake backend comes with the shared page setup.
 */
import { buttonByText, render } from '../../../../testing';
import { PagesTestBed, setUpPages, tearDownPages } from '../../x_subpages/programs/programs-testing';
import { RecommendedModule } from '../recommended.module';
import { SubscribePage } from './subscribe-page';

describe('SubscribePage', () => {
  let bed: PagesTestBed;

  beforeEach(() => (bed = setUpPages(RecommendedModule)));
  afterEach(() => tearDownPages(bed.backend));

  it('confirms in one line and leads to the home tabs', () => {
    const { el } = render(SubscribePage);
    expect(el.querySelector('p')!.textContent).toBe('vous êtes souscirt !');
    buttonByText(el, 'Commencer').click();
    expect(bed.nav.navigateForward).toHaveBeenCalledExactlyOnceWith('/home', { state: {} });
  });
});

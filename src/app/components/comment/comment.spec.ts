/*
 * Checks a review's hearts and its signature from the drawn element. Render sets whichever inputs
 * a test gives, draws once and reduces the heart icons to a list of colours in display order.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import { KeluCpModule } from '../kelu-cp.module';
import { CommentComponent } from './comment';

function render(inputs: Partial<Record<keyof CommentComponent, unknown>>) {
  TestBed.configureTestingModule({ imports: [KeluCpModule] });
  const fixture = TestBed.createComponent(CommentComponent);
  // Inputs that are not given keep the component's defaults, so the heart tests run with the
  // default names.
  Object.entries(inputs).forEach(([name, value]) => fixture.componentRef.setInput(name, value));
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return {
    el,
    hearts: [...el.querySelectorAll('.hearts ion-icon')].map((h) =>
      h.classList.contains('checked') ? 'red' : 'grey',
    ),
  };
}

describe('CommentComponent', () => {
  // There are always five icons and only the red ones vary. 7 is cut to 5, -2 is raised to 0, and
  // 2.6 is floored to 2 rather than rounded to 3.
  it.each([
    [3, ['red', 'red', 'red', 'grey', 'grey']],
    [0, ['grey', 'grey', 'grey', 'grey', 'grey']],
    [5, ['red', 'red', 'red', 'red', 'red']],
    [7, ['red', 'red', 'red', 'red', 'red']],
    [-2, ['grey', 'grey', 'grey', 'grey', 'grey']],
    [2.6, ['red', 'red', 'grey', 'grey', 'grey']],
  ])('%s hearts given', (stars, hearts) => {
    expect(render({ stars }).hearts).toEqual(hearts);
  });

  it('names the reviewer by first name and the initial of the last name', () => {
    const { el } = render({
      firstName: 'Léa',
      lastName: 'Moreau',
      title: 'Top',
      body: 'Très utile',
    });
    // The initial is the first character of the last name, 'M' from 'Moreau', with no full stop
    // after it.
    expect(el.querySelector('.reviewer')?.textContent).toBe('Léa M');
    expect(el.querySelector('.title')?.textContent).toBe('Top');
    expect(el.querySelector('.body')?.textContent).toBe('Très utile');
  });
});

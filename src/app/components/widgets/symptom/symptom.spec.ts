/*
 * Renders SymptomCp through its real module and checks the resulting DOM, so the template and the
 * class are tested together. The render helper sets the inputs, runs change detection once and
 * hands back the host element with its tile. The cases then read classes, attributes and the check
 * icon from those elements.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import { KeluCpModule } from '../../kelu-cp.module';
import { SymptomCp } from './symptom';

/**
 * Inputs left out keep the component's defaults, so selected and isFlux start as false. They are
 * set before detectChanges so that the first rendering already shows them. Call it once per test,
 * because TestBed refuses new configuration after a component has been created.
 */
function render(inputs: Partial<Pick<SymptomCp, 'picto' | 'label' | 'selected' | 'isFlux'>>) {
  TestBed.configureTestingModule({ imports: [KeluCpModule] });
  const fixture = TestBed.createComponent(SymptomCp);
  Object.entries(inputs).forEach(([name, value]) => fixture.componentRef.setInput(name, value));
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return { el, tile: el.querySelector('.symptom')! };
}

describe('SymptomCp', () => {
  it('shows its picture as decoration and its label under it', () => {
    const { el } = render({ picto: './assets/img/widget/cycle_flux.png', label: 'Léger' });
    const img = el.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('./assets/img/widget/cycle_flux.png');
    expect(img.getAttribute('alt')).toBe('');
    expect(el.querySelector('.symptom-label')?.textContent).toBe('Léger');
  });

  it.each([
    // selected, isFlux, chosen look, flow colour
    [false, false, false, false],
    [false, true, false, false],
    [true, false, true, false],
    [true, true, true, true],
  ])('selected %s with isFlux %s: chosen look %s, pink %s', (selected, isFlux, chosen, pink) => {
    const { el, tile } = render({ label: 'Crampes', selected, isFlux });
    expect(tile.classList.contains('selected')).toBe(chosen);
    // Pink needs both classes on the same tile: with selected false and isFlux true this is false,
    // whatever the flux class does.
    expect(tile.classList.contains('selected') && tile.classList.contains('flux')).toBe(pink);
    expect(el.querySelector('ion-icon[name="checkmark-circle"]') !== null).toBe(chosen);
  });
});

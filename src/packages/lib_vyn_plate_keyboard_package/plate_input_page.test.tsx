/*
 * Drives the plate layer through real taps in a mounted app, from opening it over a form page to
 * the plate handed to onConfirm. The helpers open the layer and read back its cells, its selection
 * and whether it is still there. The app starts with a single route, so a route count of one after
 * closing proves that nothing was left on the stack.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Navigator } from '../../platform/navigation';
import { OverlayLayer, PlatformRoot } from '../../platform/overlays';
import { Registry } from '../../platform/registry';
import { PlateInputPage } from './plate_input_page';

afterEach(cleanup);

function mount(): Navigator {
  const nav = new Navigator({ registry: new Registry() });
  render(
    <PlatformRoot
      navigator={nav}
      overlay={new OverlayLayer()}
      lifecycle={null}
      browserHistory={false}
      routes={[{ name: '/form', page: () => <div data-testid="form">form</div> }]}
      initialRoute="/form"
    />,
  );
  return nav;
}

/**
 * Opens the layer by its public entry point, so that closing goes through the real popup and not a
 * stubbed callback.
 */
function open(plate = '') {
  const nav = mount();
  const onConfirm = vi.fn();
  act(() => PlateInputPage.inputNumberplate(nav, onConfirm, plate));
  return { nav, onConfirm };
}

const tap = (testId: string) => act(() => void fireEvent.click(screen.getByTestId(testId)));
/**
 * Joins the text of the eight cells with bars, so empty cells show as neighbouring bars. The hint
 * in the last cell is part of this text but never of the plate.
 */
const cells = () => Array.from({ length: 8 }, (_, i) => screen.getByTestId(`plate_cell_${i}`).textContent).join('|');
/**
 * Undefined when no cell is marked as selected.
 */
const selected = () => Array.from({ length: 8 }, (_, i) => i).find((i) => screen.getByTestId(`plate_cell_${i}`).dataset.selected === 'true');
/**
 * Uses the query form, which gives null for a closed layer where the get form would throw.
 */
const layer = () => screen.queryByTestId('plate_input_layer');

describe('plate layer', () => {
  it('types a full new-energy plate: provinces first, then letters with digits from the third cell, and confirms on the eighth', () => {
    const { nav, onConfirm } = open();
    expect(screen.getByTestId('plate_keyboard').dataset.layer).toBe('province');
    expect(cells()).toBe('|||||||新能源');
    tap('plate_key_粤');
    expect(screen.getByTestId('plate_keyboard').dataset.layer).toBe('letters');
    // the issuing office's letter: digits do not react yet
    expect(screen.getByTestId('plate_key_1').getAttribute('aria-disabled')).toBe('true');
    tap('plate_key_1');
    expect(cells()).toBe('粤|||||||新能源');
    tap('plate_key_I');
    tap('plate_key_O');
    expect(selected()).toBe(1);
    // B fills cell 1 and the digits 1 to 5 fill cells 2 to 6, which leaves the selection on cell
    // 7, counted from zero.
    for (const k of 'B12345') tap(`plate_key_${k}`);
    expect(selected()).toBe(7);
    // The hint gives way once its cell is selected, even though nothing has been typed there.
    expect(screen.getByTestId('plate_cell_7').textContent).toBe('');
    // Seven characters do not confirm by themselves; only filling the eighth cell does.
    expect(onConfirm).not.toHaveBeenCalled();
    tap('plate_key_6');
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith('粤B123456');
    expect(layer()).toBeNull();
    expect(nav.routes).toHaveLength(1);
  });

  it('opens on the plate it is given with its last character selected; 确定 returns seven characters', () => {
    const { onConfirm } = open('京A12345');
    expect(cells()).toBe('京|A|1|2|3|4|5|新能源');
    expect(selected()).toBe(6);
    tap('plate_key_8');
    // The 8 replaces the selected 5 and the selection moves on to the last cell, whose hint
    // therefore disappears.
    expect(cells()).toBe('京|A|1|2|3|4|8|');
    tap('plate_input_confirm');
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith('京A12348');
    expect(layer()).toBeNull();
  });

  it('backspace steps back over an empty cell, then clears', () => {
    open();
    tap('plate_key_京');
    // After 京 the selection is on the empty second cell, so this backspace only moves back and
    // keeps the character; the next one clears it.
    tap('plate_key_backspace');
    expect([cells(), selected()]).toEqual(['京|||||||新能源', 0]);
    expect(screen.getByTestId('plate_keyboard').dataset.layer).toBe('province');
    tap('plate_key_backspace');
    expect([cells(), selected()]).toEqual(['|||||||新能源', 0]);
  });

  it('a cell past the typed plate cannot be selected', () => {
    open('京A');
    // Two cells are filled, so cell 3 is refused because cell 2 is still empty, while cell 2, the
    // first empty one, can be selected.
    tap('plate_cell_3');
    expect(selected()).toBe(1);
    tap('plate_cell_2');
    expect(selected()).toBe(2);
    tap('plate_cell_0');
    expect(selected()).toBe(0);
    // The cells lie inside the dark area that cancels on a click, so this also checks that a tap
    // on a cell does not reach it.
    expect(layer()).not.toBeNull();
  });

  it.each([
    ['取消', 'plate_input_cancel'],
    ['the dark area', 'plate_input_free_area'],
  ])('%s closes without the plate', (_name, testId) => {
    const { nav, onConfirm } = open('京A1');
    tap(testId);
    expect(layer()).toBeNull();
    expect(nav.routes).toHaveLength(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('the back key closes the layer only, and a new layer replaces an open one', async () => {
    const { nav, onConfirm } = open('京');
    // Opened while the first layer is still showing. The cells must come from the new plate, not
    // from what the replaced layer held.
    act(() => PlateInputPage.inputNumberplate(nav, onConfirm, '沪'));
    expect(screen.getAllByTestId('plate_input_layer')).toHaveLength(1);
    expect(cells()).toBe('沪|||||||新能源');
    await act(() => nav.maybePop());
    expect(layer()).toBeNull();
    // The back key was used up by the layer, so the form page is still there.
    expect(nav.routes.map((r) => r.name)).toEqual(['/form']);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('a pressed key dims to 0.8; a disabled one ignores the touch', () => {
    open('京A');
    const key = screen.getByTestId('plate_key_A');
    act(() => void fireEvent.pointerDown(key));
    expect(key.style.opacity).toBe('0.8');
    act(() => void fireEvent.pointerUp(key));
    expect(key.style.opacity).toBe('1');
    const disabled = screen.getByTestId('plate_key_I');
    act(() => void fireEvent.pointerDown(disabled));
    expect(disabled.style.opacity).toBe('1');
    expect(disabled.style.backgroundColor).toBe('rgba(74, 74, 74, 0.6)');
  });

  it('the cells the province layout leaves empty are no keys, drawn as the greyed ones', () => {
    open();
    const blanks = screen.getAllByTestId(/^plate_key_blank_/);
    // Without this check the loop below would pass even if the layout had no blank cells at all.
    expect(blanks.length).toBeGreaterThan(0);
    const keys = screen.getAllByRole('button').map((b) => b.dataset.testid);
    for (const blank of blanks) {
      expect(keys).not.toContain(blank.dataset.testid);
      expect(blank.style.backgroundColor).toBe('rgba(74, 74, 74, 0.6)');
    }
  });
});

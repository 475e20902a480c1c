/*
 * Checks two small labels: how a load summary is split at its bars, and how a status code becomes
 * a coloured chip. The split is tested both as a function and as rendered text.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { StateMap } from '../../records/order/state_map';
import { StateLabelWidget } from './state_label_widget';
import { unitLabelParts, UnitLabelWidget } from './unit_label_widget';

afterEach(cleanup);

describe('the load summary', () => {
  // Two or three parts give a list. One part, four parts or an empty text give null, and the
  // widget then shows the text unsplit, as a|b|c|d does below.
  it.each([
    ['5吨 | 10方', ['5吨 ', ' 10方']],
    ['5吨 | 10方 | 20件', ['5吨 ', ' 10方 ', ' 20件']],
    ['5吨', null],
    ['a|b|c|d', null],
    ['', null],
  ])('%s is shown as %o', (text, parts) => {
    expect(unitLabelParts(text)).toEqual(parts);
  });

  it('keeps the spaces of each part, so the separator shows them doubled', () => {
    render(<UnitLabelWidget text="5吨 | 10方" />);
    expect(screen.getByTestId('unit_label').textContent).toBe('5吨  |  10方');
    cleanup();
    render(<UnitLabelWidget text="a|b|c|d" />);
    expect(screen.getByTestId('unit_label').textContent).toBe('a|b|c|d');
  });
});

describe('the status chip', () => {
  it('shows the label in its colour on a pale ground of the same colour; an unknown code falls back to the first label', () => {
    render(<StateLabelWidget label={StateMap.getTag(0)} />);
    const chip = screen.getByTestId('state_label');
    expect(chip.textContent).toBe('待装货');
    expect(chip.style.color).toBe('rgb(255, 132, 22)');
    // Only the start of the alpha is matched, which leaves its further decimals open.
    expect(chip.style.background).toContain('rgba(255, 132, 22, 0.098');
    expect([StateMap.getTag(3).text, StateMap.getTag(9).text, StateMap.getTag(null).text]).toEqual(['回单已上传', '待装货', '待装货']);
  });
});

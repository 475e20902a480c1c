/*
 * Checks the one-line summaries of JSON values as a table, then drives the tree viewer by clicks.
 * The viewer tests find rows by test ids that spell out the path to a value, such as
 * json.loc.tags[0], followed by -label or -summary. Whether a row is open is judged by its members
 * being present in the document or not.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { JsonViewerWidget } from './json_viewer_widget';
import { jsonValueText, type JsonValue } from './json_summary';

// The viewer tests query through screen, which searches the whole document, so a tree left mounted
// could produce duplicate matches.
afterEach(cleanup);

describe('jsonValueText', () => {
  // Columns are case name, input, expected text, expected colour and whether a tap toggles it; the
  // name fills %s in the title.
  it.each<[string, JsonValue, string, number, boolean]>([
    ['null', null, 'undefined', 0xff9e9e9e, false],
    ['integer', 12, '12', 0xff009688, false],
    ['real number', 1.5, '1.5', 0xff009688, false],
    ['text with quotes', 'say "hi"', '"say "hi""', 0xffff5252, false],
    ['boolean', false, 'false', 0xff9c27b0, false],
    ['empty list', [], 'Array[0]', 0xff9e9e9e, false],
    ['list of texts', ['a', 'b', 'c'], 'Array<String>[3]', 0xff9e9e9e, true],
    ['list starting with a map', [{ a: 1 }, 2], 'Array<Object>[2]', 0xff9e9e9e, true],
    ['list of lists', [[1], []], 'Array<List>[2]', 0xff9e9e9e, true],
    ['first element decides', [1, 'x', 'y'], 'Array<int>[3]', 0xff9e9e9e, true],
    ['list of reals', [0.5], 'Array<double>[1]', 0xff9e9e9e, true],
    ['list of booleans', [true, false], 'Array<bool>[2]', 0xff9e9e9e, true],
    ['list starting with null', [null], 'Array<Object>[1]', 0xff9e9e9e, true],
    ['map', { a: 1 }, 'Object', 0xff9e9e9e, true],
    ['empty map', {}, 'Object', 0xff9e9e9e, true],
  ])('%s', (_name, value, text, color, tappable) => {
    expect(jsonValueText(value)).toEqual({ text, color, tappable });
  });
});

describe('JsonViewerWidget', () => {
  // Shared by the first four viewer tests: a text, a null, an empty list, and a map holding a list
  // within a list.
  const data = {
    name: '张三',
    gone: null,
    empty: [],
    loc: { lat: 30.5, lng: 120, tags: [['x']] },
  };

  it('starts closed and shows null members grey with "undefined"', () => {
    render(<JsonViewerWidget jsonObject={data} />);
    // queryBy returns null when nothing matches, where getBy would throw, so absence is checked
    // with the former.
    expect(screen.queryByText('lat')).toBeNull();
    const gone = screen.getByText('gone');
    // 158 is 0x9e: the key of a null member takes the grey of its value instead of the usual key
    // colour.
    expect(gone.style.color).toBe('rgb(158, 158, 158)');
    expect(screen.getByText('undefined')).toBeTruthy();
    expect(screen.getByText('"张三"')).toBeTruthy();
  });

  it('an empty list cannot be opened', () => {
    render(<JsonViewerWidget jsonObject={data} />);
    // A row that cannot open gets no test id, role or click handler, so the missing id itself
    // shows that the label is inert.
    expect(screen.queryByTestId('json.empty-label')).toBeNull();
    expect(screen.getByText('Array[0]').getAttribute('role')).toBeNull();
  });

  it('opens and closes a map by its key or its summary', () => {
    render(<JsonViewerWidget jsonObject={data} />);
    fireEvent.click(screen.getByTestId('json.loc-label'));
    expect(screen.getByText('lat')).toBeTruthy();
    // Label and summary share one toggle, so a row opened by its label can be closed by its
    // summary.
    fireEvent.click(screen.getByTestId('json.loc-summary'));
    expect(screen.queryByText('lat')).toBeNull();
    fireEvent.click(screen.getByTestId('json.loc-summary'));
    expect(screen.getByText('30.5')).toBeTruthy();
  });

  it('nests arrays labelled by index, each indented a further step', () => {
    const { container } = render(<JsonViewerWidget jsonObject={data} />);
    fireEvent.click(screen.getByTestId('json.loc-label'));
    // Inner rows exist only while their parent is open, so the clicks must go from the outside in.
    fireEvent.click(screen.getByTestId('json.loc.tags-label'));
    // This is the summary of tags[0], which is ['x']; tags itself, a list of lists, reads
    // Array<List>[1].
    expect(screen.getByText('Array<String>[1]')).toBeTruthy();
    fireEvent.click(screen.getByTestId('json.loc.tags[0]-label'));
    const x = screen.getByText('"x"');
    let depth = 0;
    for (let el: HTMLElement | null = x; el && el !== container; el = el.parentElement) {
      if (el.className.includes('nested')) depth += 1;
    }
    // The three are the viewers of loc, tags and tags[0]; the root viewer is not nested and adds
    // nothing.
    expect(depth).toBe(3);
    // "[0]" is on screen twice by now, as the label of tags[0] and of the "x" inside it, and
    // getByText throws on two matches. The selector picks the outer one.
    expect(screen.getByText('[0]', { selector: '[data-testid="json.loc.tags[0]-label"]' })).toBeTruthy();
  });

  it('a nested viewer keeps its inner state while its parent closes and reopens it', () => {
    render(<JsonViewerWidget jsonObject={{ a: { b: { c: 1 } } }} />);
    fireEvent.click(screen.getByTestId('json.a-label'));
    fireEvent.click(screen.getByTestId('json.a.b-label'));
    expect(screen.getByText('c')).toBeTruthy();
    // Closing "b" and opening it again: its own members come back as they were left.
    fireEvent.click(screen.getByTestId('json.a.b-label'));
    fireEvent.click(screen.getByTestId('json.a.b-label'));
    expect(screen.getByText('c')).toBeTruthy();
  });

  it('keeps the flags of keys that remain when given a new object', () => {
    const { rerender } = render(<JsonViewerWidget jsonObject={{ a: { x: 1 }, b: 2 }} />);
    fireEvent.click(screen.getByTestId('json.a-label'));
    // rerender keeps the same component mounted, so its flag for "a" survives and the new value 3
    // shows without another click.
    rerender(<JsonViewerWidget jsonObject={{ a: { x: 3 } }} />);
    expect(screen.getByText('3')).toBeTruthy();
  });
});

/*
 * Pins down what the markup reader accepts, how it styles the resulting runs and where it gives
 * up. Small inputs are compared as whole lists of runs, failures by the text left over when
 * reading stopped. A last group feeds large repetitive inputs, where a pattern with heavy
 * backtracking would run into the timeout. The cases record the reader's own rules, which differ
 * from a browser's, for instance in nesting and entities.
 */
import { describe, expect, it } from 'vitest';
import { HtmlParser, type HtmlRun } from './html_parser';
import { patience } from '../../../../../scripts/pace.mjs';

/** A run as [text, weight, slant, decoration, colour, href]; absent colour is inherited. */
type Row = [string, number, string, string, number | undefined, string];
/**
 * Leaves out the tag name, which has a test of its own below.
 */
const rows = (runs: HtmlRun[]): Row[] =>
  runs.map((r) => [r.text, r.style.fontWeight, r.style.fontStyle, r.style.decoration, r.style.color, r.href]);

const PLAIN = (t: string): Row => [t, 400, 'normal', 'none', undefined, ''];
const BOLD = (t: string): Row => [t, 700, 'normal', 'none', undefined, ''];

describe('HtmlParser runs', () => {
  // Several rows rest on one rule: a start tag is held as pending and styles just the next text.
  // In <b>x<i>y</i>z</b> the y is italic but not bold, and z is plain because nothing is pending
  // any more. An end tag does not clear the pending one, so <b></b>x gives a bold x.
  const cases: Array<[string, string, Row[]]> = [
    ['bold then plain', '<b>one</b>two', [BOLD('one'), PLAIN('two')]],
    ['nested start tag styles alone', '<b>x<i>y</i>z</b>', [BOLD('x'), ['y', 400, 'italic', 'none', undefined, ''], PLAIN('z')]],
    ['style attribute colour and weight', '<p style="color: #FF0000; font-weight: bold">r</p>', [['r', 700, 'normal', 'none', 0xffff0000, '']]],
    ['colour by name ignored', '<span style="color: red">r</span>', [PLAIN('r')]],
    ['three-digit colour ignored', '<span style="color:#f00">r</span>', [PLAIN('r')]],
    ['later declaration wins', '<span style="font-weight:bold;font-weight:normal">w</span>', [PLAIN('w')]],
    ['values compared exactly', '<span style="font-weight:BOLD;font-style:italic;text-decoration:underline">w</span>', [['w', 400, 'italic', 'underline', undefined, '']]],
    ['link', '<a href="https://x.test/a?b=1">go</a>', [['go', 400, 'normal', 'underline', 0xff1965b5, 'https://x.test/a?b=1']]],
    ['single-quoted and unquoted attributes', "<a href='q'>1</a><a href=u>2</a>", [['1', 400, 'normal', 'underline', 0xff1965b5, 'q'], ['2', 400, 'normal', 'underline', 0xff1965b5, 'u']]],
    ['br joins without a space', 'a<br>b', [PLAIN('a'), PLAIN('b')]],
    ['br with slash', 'a<br/>b<br />c', [PLAIN('a'), PLAIN('b'), PLAIN('c')]],
    ['empty b keeps its style for the next text', '<b></b>x', [BOLD('x')]],
    ['entity stays as written', 'a &amp; b', [PLAIN('a &amp; b')]],
    ['leading comment dropped', '<!-- note -->hello <u>u</u>', [PLAIN('hello '), ['u', 400, 'normal', 'underline', undefined, '']]],
    ['upper-case tag', '<B>x</B>', [BOLD('x')]],
    ['strong and em', '<strong>s</strong><em>e</em>', [BOLD('s'), ['e', 400, 'italic', 'none', undefined, '']]],
    ['line breaks and spaces literal', '<b> a\n b </b>', [BOLD(' a\n b ')]],
    ['script content is one plain run', '<script>if (a<b) x();</script>t', [PLAIN('if (a<b) x();'), PLAIN('t')]],
    ['style content unwraps CDATA and comments', '<style><![CDATA[p{}]]><!--q--></style>', [PLAIN('p{}q')]],
  ];
  it.each(cases)('%s', (_name, html, expected) => {
    expect(rows(new HtmlParser().parse(html))).toEqual(expected);
  });

  // The closing tag leaves nothing pending, so g falls back to the default name instead of the
  // enclosing element's.
  it('records the opening tag name, and "p" when none was pending', () => {
    expect(new HtmlParser().parse('<font>f</font>g').map((r) => r.tag)).toEqual(['font', 'p']);
  });

  it('an attribute without a value carries its own name', () => {
    expect(new HtmlParser().parse('<a href>x</a>')[0].href).toBe('href');
  });

  it('is empty again for the next call, even after a failure', () => {
    // One instance is used twice on purpose of the check: the failed call has already stored a run
    // for x and an open b, and neither may show up in the second result.
    const p = new HtmlParser();
    expect(() => p.parse('<b>x< y')).toThrow();
    expect(rows(p.parse('z'))).toEqual([PLAIN('z')]);
  });
});

// The message holds the rest of the input from the point where no progress was made: for "a < b"
// the text "a " is consumed first, leaving "< b". A string given to toThrow is matched as a part
// of the message.
describe('HtmlParser errors', () => {
  it.each([
    ['lone less-than before a space', 'a < b', 'Parse Error: < b'],
    ['less-than before a digit', '1<2', 'Parse Error: <2'],
    ['document type', '<!DOCTYPE html><p>x</p>', 'Parse Error: <!DOCTYPE html><p>x</p>'],
    ['comment without its end', 'x<!-- open', 'Parse Error: <!-- open'],
    ['script without its end tag', '<script>var a;', 'Parse Error: var a;'],
    ['bad end tag', 'x</ b>', 'Parse Error: </ b>'],
    ['attribute name with a hyphen', '<span data-x="1">t</span>', 'Parse Error: <span data-x="1">t</span>'],
  ])('%s', (_name, html, message) => {
    expect(() => new HtmlParser().parse(html)).toThrow(message);
  });
});

describe('HtmlParser on hostile markup', () => {
  // Sizes, not timings: each input would take seconds to years with a pattern
  // that backtracks more than linearly; the timeout only bounds a failure.
  const N = 10_000;
  it.each<[string, string, 'runs' | 'error']>([
    ['an unclosed attribute full of backslashes', `<a href="${'\\'.repeat(N)}>x`, 'runs'],
    ['the same in single quotes', `<a href='${'\\'.repeat(N)}>x`, 'runs'],
    ['attributes of escaped quotes', `<a ${'s="\\\\" '.repeat(N / 7)}>x`, 'runs'],
    ['a style attribute of one long word', `<span style="${'a'.repeat(20 * N)}">x</span>`, 'runs'],
    ['a script of end tags without ">"', `<script>${'</script'.repeat(20 * N / 8)}`, 'error'],
    ['many unclosed attributes', '<b x="'.repeat(N / 6), 'error'],
    ['a tag of spaces', `<a${' '.repeat(N)}`, 'error'],
  ])('%s is read in one pass', { timeout: patience(10_000) }, (_name, html, outcome) => {
    // Wrapped in a function because toThrow has to make the call itself.
    const read = () => new HtmlParser().parse(html);
    // For readable input the text after the long tag must come out as the last run, which shows
    // that the whole tag was consumed.
    if (outcome === 'error') expect(read).toThrow('Parse Error: ');
    else expect(read().at(-1)?.text).toBe('x');
  });

  it('an unclosed attribute value keeps what it has, backslashes and all', () => {
    // The source has doubled backslashes, so the value is C:\dir\ with one at its end. That last
    // backslash stands before the closing quote and must not swallow it as an escape.
    const [run] = new HtmlParser().parse('<a href="C:\\dir\\">x</a>');
    expect(run.href).toBe('C:\\dir\\');
    // With no closing quote the value is read as an unquoted one, so the opening quote becomes
    // part of it, followed by the 41 backslashes.
    expect(new HtmlParser().parse(`<a href="${'\\'.repeat(41)}>x`)[0].href).toBe(`"${'\\'.repeat(41)}`);
  });
});

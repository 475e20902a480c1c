/*
 * Feeds small answers to `traceAnswer` and checks which paths it then reports as unread or absent.
 * In each case `read` plays the app: it works on the traced view, its result goes to `keep`, and
 * the two reports are compared last. Two more tests check the root's flags and that the view
 * behaves like the plain answer.
 */
import { describe, expect, it } from 'vitest';
import { readFields } from '../../vyn_driver/generated/json/record_fields';
import { traceAnswer } from './answer_trace';

type Json = Record<string, any>;

interface Case {
  answer: unknown;
  /** What the app does with the traced view; its result is what it keeps. */
  read: (view: any) => unknown;
  unread: string[];
  absent?: string[];
}

class Plate {
  plateNumber: string | null = null;
}

const CASES: Record<string, Case> = {
  'an invented key beside the read ones': {
    answer: { plateNumber: '京A12345', licensePlate: '京A12345' },
    read: (v) => readFields(new Plate(), v, { plateNumber: 'text' }),
    unread: ['data.licensePlate'],
  },
  'a misspelt key: unread, and the key the reader wants is absent': {
    answer: { inflationBalance: 40 },
    read: (v: Json) => v.inflationAmount ?? 0,
    unread: ['data.inflationBalance'],
    absent: ['data.inflationAmount'],
  },
  'list elements are judged member by member and merged': {
    answer: [{ id: 1, x: 1 }, { id: 2, y: 2 }],
    // Both elements share the path `data[]`, so `x` of the first and `y` of the second land in one
    // sorted list.
    read: (v: Json[]) => v.map((e) => e.id),
    unread: ['data[].x', 'data[].y'],
  },
  'a member never read is unread; what it holds is not judged': {
    answer: { id: 1, ext: { anything: true } },
    read: (v: Json) => v.id,
    unread: ['data.ext'],
  },
  'a map the result holds as it came is kept whole': {
    answer: { ext: { registerCode: 'D1', verifyStatus: 'SUCCESS' } },
    // Only `registerCode` is read by name. `verifyStatus` goes unreported because the result still
    // holds the view of `ext`, which `keep` marks.
    read: (v: Json) => ({ registerCode: v.ext.registerCode, ext: v.ext }),
    unread: [],
  },
  'a member found by "in" or own-property checks counts as read': {
    answer: { a: 1, b: 2 },
    read: (v: Json) => ['a' in v, Object.prototype.hasOwnProperty.call(v, 'b')],
    unread: [],
  },
  'a page frame is the records and their total, the count alone included': {
    answer: { records: [{ id: 1 }], total: 1, page: 1 },
    read: (v: Json) => v.total,
    unread: ['data.page'],
  },
  'a spread copy reads every member': {
    answer: { a: 1, b: { c: 2 } },
    // `stringify` walks the nested view too, so `b.c` is read; the parsed result holds no view for
    // `keep` to mark.
    read: (v: Json) => JSON.parse(JSON.stringify({ ...v })),
    unread: [],
  },
};

describe('the answer trace', () => {
  it.each(Object.entries(CASES))('%s', (_name, c) => {
    const trace = traceAnswer(structuredClone(c.answer), 'data');
    trace.keep(c.read(trace.view));
    expect(trace.unread()).toEqual(c.unread);
    expect(trace.absent()).toEqual(c.absent ?? []);
  });

  // With no object at the root there is nothing to look at, so `rootTouched` is true from the
  // start.
  it.each([
    ['a map nothing looked at', { a: 1 }, false, true],
    ['a primitive', 0, true, true],
    ['none', null, true, false],
    ['an empty list', [], false, false],
    ['an empty map', {}, false, false],
  ])('%s: looked at %s, something to judge %s', (_name, answer, touched, content) => {
    const trace = traceAnswer(answer, 'data');
    expect([trace.rootTouched, trace.hasContent]).toEqual([touched, content]);
  });

  it('the view answers like the answer: lists stay lists, objects stay objects, awaiting it is no read', async () => {
    const trace = traceAnswer({ list: [1, 2], map: { k: 'v' } }, 'data');
    const view = trace.view as Json;
    const isList = Array.isArray(view.list);
    const doubled = view.list.map((n: number) => n * 2);
    const map = view.map;
    // Awaiting looks up `then` on the view; noted as a miss, it would put `data.map.then` in the
    // absent list.
    const awaited = await Promise.resolve(map);
    const absent = trace.absent();
    expect([isList, doubled, awaited === map, absent]).toEqual([true, [2, 4], true, []]);
  });
});

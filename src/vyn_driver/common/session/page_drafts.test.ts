/*
 * Checks that a page draft comes back only for the driver, order and node it was saved under, and
 * that it is gone once cleared or unreadable. Each test starts with empty in-memory storage and
 * user U1. The session source reads `driver` at every call, so `signedIn` can change the driver in
 * mid-test. `nodeDraft` builds a new draft each time, so what is read back has come through
 * storage.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { StorageManager } from '../../../packages/lib_vyn_utils_package';
import { setLogSink } from '../../../platform/log';
import { memoryDriver } from '../../../platform/storage';
import { DraftRead, PageDraft, pageDraftKey } from './page_drafts';
import { bindSessionSource, type SessionSource } from './session';

let driver: string | null;
let lines: string[];

function signedIn(userId: string | null): void {
  driver = userId;
}

interface NodeDraft {
  temperature: string;
  photos: string[];
}

const readNode = (v: unknown): NodeDraft | null => {
  const r = DraftRead.record(v);
  const temperature = DraftRead.string(r?.temperature);
  const photos = DraftRead.strings(r?.photos);
  // Compared with undefined, so an empty temperature is still a valid draft; one field of the
  // wrong type rejects the whole.
  return temperature !== undefined && photos ? { temperature, photos } : null;
};

const nodeDraft = (order = 'SO1', node: string | number = 2) => PageDraft.of('node', [order, node], readNode);

beforeEach(async () => {
  lines = [];
  setLogSink((l) => lines.push(l));
  StorageManager.resetForTest();
  await StorageManager.init(memoryDriver({}));
  bindSessionSource(() => ({ userId: driver }) as SessionSource);
  signedIn('U1');
});
afterEach(() => bindSessionSource(undefined));

describe('a page draft', () => {
  it('is kept for the driver, order and node it was made for', async () => {
    await nodeDraft().save({ temperature: '-5', photos: ['https://f/a.jpg'] });
    expect(nodeDraft().read()).toEqual({ temperature: '-5', photos: ['https://f/a.jpg'] });
    expect([nodeDraft('SO1', 3).read(), nodeDraft('SO2', 2).read()]).toEqual([null, null]);
    signedIn('U2');
    expect(nodeDraft().read()).toBeNull();
  });

  it('once sent, is gone', async () => {
    const d = nodeDraft();
    await d.save({ temperature: '-5', photos: [] });
    await d.clear();
    expect(nodeDraft().read()).toBeNull();
    expect(StorageManager.sharedPre.getKeys()).toEqual([]);
  });

  it('of a driver who has left, neither reads nor writes: the next driver gets nothing of it', async () => {
    const his = nodeDraft();
    await his.save({ temperature: '-5', photos: [] });
    // Does by hand what a sign-out does, so that the empty key list below proves the late save
    // wrote under neither driver.
    await StorageManager.sharedPre.remove(pageDraftKey('U1', 'node', ['SO1', 2]));
    signedIn('U2');
    await his.save({ temperature: '-7', photos: [] });
    expect(his.read()).toBeNull();
    expect(StorageManager.sharedPre.getKeys()).toEqual([]);
    signedIn(null);
    // A draft made with nobody signed in has no key, so its save does nothing.
    await PageDraft.of('node', ['SO1', 2], readNode).save({ temperature: '1', photos: [] });
    expect(StorageManager.sharedPre.getKeys()).toEqual([]);
  });

  it.each([
    ['not JSON', '{"temperature":'],
    ['another shape', JSON.stringify({ temperature: -5, photos: 'a' })],
  ])('stored as %s is dropped with a log line, never a crash', async (_, text) => {
    const key = pageDraftKey('U1', 'node', ['SO1', 2]);
    await StorageManager.sharedPre.setString(key, text);
    expect(nodeDraft().read()).toBeNull();
    // `read` starts the removal without waiting for it; this turn lets it finish.
    await new Promise((r) => setTimeout(r, 0));
    expect(StorageManager.sharedPre.containsKey(key)).toBe(false);
    expect(lines.some((l) => l.includes('page draft "node"'))).toBe(true);
  });

  it('names its scope encoded, so one part cannot run into the next', () => {
    // Unencoded, both would end in SO/1/2. Encoded they end in SO%2F1/2 and SO/1%2F2.
    expect(pageDraftKey('U1', 'node', ['SO/1', 2])).not.toBe(pageDraftKey('U1', 'node', ['SO', '1/2']));
    expect(pageDraftKey('U1', 'node', ['SO1', null])).toBe('page.draft.U1/node/SO1/');
  });
});

/*
 * Runs readStoredObject and readStoredList on sound, broken and absent stored texts, while a log
 * sink collects the lines in an array. Each case checks the returned value together with the
 * number of lines logged. The shared reader lets a missing token through as null, whereas an id of
 * the wrong type fails the copy.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../../../platform/log';
import { readInt, readText, type JsonObject } from './json_reader';
import { readStoredList, readStoredObject } from './stored_json';

const readUser = (json: JsonObject) => ({ id: readInt(json, 'id'), token: readText(json, 'token') });

describe('stored records', () => {
  let lines: string[];
  let restore: ReturnType<typeof setLogSink>;
  beforeEach(() => {
    lines = [];
    restore = setLogSink((l) => lines.push(l));
  });
  afterEach(() => setLogSink(restore));

  it('reads a well-formed copy without a log line', () => {
    expect(readStoredObject('{"id":1,"token":"t"}', readUser, 'user_sso_v1')).toEqual({ id: 1, token: 't' });
    expect(readStoredList('[{"id":1},{"id":2}]', readUser, 'car_identity_key')).toEqual([
      { id: 1, token: null },
      { id: 2, token: null },
    ]);
    expect(lines).toEqual([]);
  });

  it.each([
    ['not JSON', '{"id":'],
    ['not an object', '[1,2]'],
    ['refused by the reader', '{"id":"1","token":"very-secret"}'],
    ['a JSON null', 'null'],
  ])('drops a copy that is %s, with one log line that names the key and not the value', (_, text) => {
    expect(readStoredObject(text, readUser, 'user_sso_v1')).toBeNull();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain('user_sso_v1');
    expect(lines[0]).not.toContain('very-secret');
  });

  // The second id is a boolean, so its reader throws and the sound first record is lost with it.
  // The object text fails the array check instead. One line per call makes two.
  it('drops the whole list when one element is malformed', () => {
    expect(readStoredList('[{"id":1},{"id":true}]', readUser, 'car_identity_key')).toBeNull();
    expect(readStoredList('{"id":1}', readUser, 'car_identity_key')).toBeNull();
    expect(lines).toHaveLength(2);
  });

  // The empty text has to return before JSON.parse, which would throw on it and so cause a log
  // line.
  it('treats nothing stored as nothing, silently', () => {
    expect(readStoredObject(null, readUser, 'k')).toBeNull();
    expect(readStoredObject('', readUser, 'k')).toBeNull();
    expect(readStoredList(undefined, readUser, 'k')).toBeNull();
    expect(lines).toEqual([]);
  });
});

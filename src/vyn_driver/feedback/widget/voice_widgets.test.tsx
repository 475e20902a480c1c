/*
 * Checks the minute and second count, including that 3600 seconds read 60:00, with no hour part.
 */
import { describe, expect, it } from 'vitest';
import { FeedbackMixin } from './voice_widgets';

describe('the voice count', () => {
  it.each([
    [0, '00:00'],
    [9, '00:09'],
    [75, '01:15'],
    [120, '02:00'],
    [121, '02:01'],
    [3600, '60:00'],
  ])('%i seconds read %s', (s, text) => expect(FeedbackMixin.showTime(s)).toBe(text));
});

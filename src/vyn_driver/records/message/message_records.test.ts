/*
 * Checks the derived texts of the push record, the action list of a notice and the reading and
 * writing of a summary. The age cases run on a frozen clock, since their result depends on the
 * current time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FountCarMessageEntity } from './fount_car_message_entity';
import { MessageModel } from './message_model';
import { MessageSummaryModel } from './message_summary_model';

// Runs after a failed case too, so the frozen clock cannot leak into the next test.
afterEach(() => vi.useRealTimers());

describe('FountCarMessageEntity', () => {
  // The pairs sit on the limits: 59 seconds is still "just now" and 60 is a minute, 30 days are
  // counted and 31 give a date. The negative age is a time in the future. 49 hours show that days
  // are rounded down.
  it.each([
    [-5000, '刚刚'],
    [59_000, '刚刚'],
    [60_000, '1分钟前'],
    [5 * 3600_000, '5小时前'],
    [49 * 3600_000, '2天前'],
    [30 * 86400_000, '30天前'],
    // Older than a month: its date (the clock is 2024-05-08 12:00 UTC, the same date in every zone from −11 to +11).
    [31 * 86400_000, '2024-04-07'],
    [963 * 86400_000, '2021-09-18'],
  ])('reached %s ms ago reads %s', (ago, text) => {
    vi.useFakeTimers();
    vi.setSystemTime(1_715_169_600_000);
    expect(new FountCarMessageEntity({ reachTime: 1_715_169_600_000 - ago }).relativeTime).toBe(text);
  });

  it('reads as read unless exactly "UNREAD"; price and weight from their texts', () => {
    const m = FountCarMessageEntity.fromJson({ feedbackStatus: 'UNREAD', blockMarkMaxPrice: '1234.5', cargoWeight: 'x' });
    // The weight "x" is no number and becomes 0, shown without decimals, while the price keeps
    // two.
    expect([m.isRead, m.priceText, m.weightText, m.relativeTime]).toEqual([false, '1,234.50', '0KG', '--']);
    expect(FountCarMessageEntity.fromJson({}).isRead).toBe(true);
    expect(FountCarMessageEntity.fromJson({ cargoWeight: '12500' }).weightText).toBe('12.5吨');
  });

  it('writes all sixteen keys, nulls included; a number where a text belongs fails', () => {
    expect(Object.keys(FountCarMessageEntity.fromJson({ recordId: 1 }).toJson())).toHaveLength(16);
    // toThrow with a text looks for it within the message, so the error has to name the offending
    // key.
    expect(() => FountCarMessageEntity.fromJson({ cargoWeight: 12 })).toThrow('cargoWeight');
    expect(() => FountCarMessageEntity.fromJson({ recordId: 1.5 })).toThrow('recordId');
  });
});

describe('MessageModel', () => {
  // Each unusable jump text must give an empty list, not an error.
  it.each([
    ['a list of actions', JSON.stringify([{ text: '去签署', url: '/mine/x' }]), ['去签署']],
    ['no text', null, []],
    ['an object', '{"text":"x"}', []],
    ['broken JSON', '[{', []],
    ['a list of non-objects', '[1]', []],
  ])('actions of %s', (_name, jumpData, texts) => {
    expect(MessageModel.fromJson({ jumpData }).actions.map((a) => a.text)).toEqual(texts);
  });

  it('a summary keeps an absent list absent and writes its notices as records', () => {
    expect(MessageSummaryModel.fromJson({ unreadCount: 0 }).unreadMessages).toBeNull();
    const s = MessageSummaryModel.fromJson({ unreadCount: 1, unreadMessages: [{ id: 1, bizData: [1] }] });
    // Only some keys are compared because a notice is written with all its fields; status: null
    // stands for the absent ones.
    expect(s.toJson()).toEqual({ unreadCount: 1, unreadMessages: [expect.objectContaining({ id: 1, bizData: [1], status: null })] });
    expect(() => MessageSummaryModel.fromJson({ unreadMessages: [{ title: 3 }] })).toThrow('unreadMessages[0].title');
  });
});

/*
 * Renders the cargo card from raw JSON records and checks its text: weight and price formatting,
 * the placeholder for absent fields, the age, and that a read record drops the tap prompt.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FountCarMessageEntity } from '../../records/message/fount_car_message_entity';
import { FoundCarMessageItem } from './found_car_message_item';

afterEach(() => vi.useRealTimers());

describe('FoundCarMessageItem', () => {
  it.each([
    [{ cargoWeight: '999', blockMarkMaxPrice: '1234.5', feedbackStatus: 'UNREAD', startCityName: '上海', endCityName: '杭州', foundCarNo: 'FC1', vehicleModel: '4.2米冷藏' }, ['999KG', '¥ 1,234.50', '点击查看', '上海', '杭州', 'FC1', '4.2米冷藏', '59分钟前']],
    [{ cargoWeight: '1000' }, ['1吨', '¥ 0.00', '--', '这有一条货源消息与您匹配']],
    [{ cargoWeight: '12345', feedbackStatus: 'READ' }, ['12.3吨']],
  ])('draws %j', (json, texts) => {
    vi.useFakeTimers();
    vi.setSystemTime(1_715_140_800_000);
    // The push lies 59 minutes 59 seconds before the frozen clock, so the expected 59分钟前 holds
    // only if the leftover seconds are cut off, not rounded up.
    const record = FountCarMessageEntity.fromJson({ ...json, reachTime: 1_715_140_800_000 - (59 * 60 + 59) * 1000 });
    const { container } = render(<FoundCarMessageItem record={record} index={0} onTap={() => undefined} />);
    for (const t of texts) expect(container.textContent).toContain(t);
    if (record.isRead) expect(container.textContent).not.toContain('点击查看');
  });
});

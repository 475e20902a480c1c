/*
 * Reads a driver's unpaid income lines for the current month, then fetches the detail of each
 * line's bill and compares the billing period and deadline of the two. The line's businessNo is
 * the key that leads from the list to the detail.
 */
import { describe, expect, it } from 'vitest';
import { call, sandboxForFile, sessionToken } from './test_helpers';

const WALLET_DRIVER = '13900139151';
const box = sandboxForFile();

interface Line {
  businessNo: string;
  showTime: number;
  billPeriodDate: number | null;
  billDeadlineDate: number | null;
}

async function incomeLines(token: string): Promise<Line[]> {
  const now = new Date();
  const res = await call(box.origin, '/tcs/btm_plus_v2/driver/wallet/business/income/detail?size=20&page=1', {
    token,
    body: { registerCode: 'DRV20241227151', year: now.getFullYear(), month: now.getMonth() + 1, queryType: 'UNPAID' },
  });
  expect(res.json.code).toBe('0');
  return res.json.data.records as Line[];
}

describe('a bill\'s billing period', () => {
  it('is the same moment in the income list and in the bill\'s detail, and each bill has its own', async () => {
    const token = await sessionToken(box.origin, WALLET_DRIVER);
    const lines = await incomeLines(token);
    // With a single line, the check that periods differ between bills would prove nothing.
    expect(lines.length).toBeGreaterThan(1);
    for (const line of lines) {
      const detail = await call(box.origin, '/user/bfs_pricing_rule/clarify_detail/support/selfShippingDetail', { token, body: { shippingOrderCode: line.businessNo } });
      expect(detail.json.code, line.businessNo).toBe('0');
      expect({ period: detail.json.data.billPeriodDate, deadline: detail.json.data.billDeadlineDate }, line.businessNo).toEqual({
        period: line.billPeriodDate,
        deadline: line.billDeadlineDate,
      });
    }
    // Lines without a period are left out, as null would count as one more distinct value.
    const signed = lines.filter((l) => l.billPeriodDate !== null);
    // Bills shown at two different times must have two periods; one period shared by both would
    // give 1 against 2.
    expect(new Set(signed.map((l) => l.billPeriodDate)).size).toBe(new Set(signed.map((l) => l.showTime)).size);
  });
});

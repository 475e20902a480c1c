/*
 * Checks that bank card numbers are masked by their digits alone, while other long digit runs stay
 * readable. The first table runs each number through the bare test, free text and a nested body;
 * the second runs near misses through the two mask functions. The last test adds JSON numbers and
 * the print path, where the sink and filter are state shared by the whole log module and so are
 * put back afterwards.
 */
import { describe, expect, it } from 'vitest';
import { printChunked, setLogFilter, setLogSink } from './index';
import { LOG_MASK, isCardNumber, maskForLog, maskLogText } from './log_mask';

// The card of the fixture drivers: UnionPay, and like many UnionPay numbers it fails the Luhn check.
const CARD = '6222020200112233445';

describe('a bank card number is known by its value', () => {
  it.each([
    ['UnionPay without the Luhn check', CARD],
    ['UnionPay, 16 digits', '6217000011112222'],
    ['UnionPay in groups of four', '6222 0202 0011 2233 445'],
    ['UnionPay with hyphens', '6217-0000-1001-2345-678'],
    ['Visa', '4111111111111111'],
    ['Visa, 19 digits', '4111111111111111110'],
    ['Mastercard', '5555555555554444'],
    ['Mastercard, 2-series', '2223003122003222'],
    ['American Express', '378282246310005'],
    ['American Express as printed', '3782 822463 10005'],
    ['JCB', '3530111333300000'],
    ['Discover', '6011111111111117'],
    ['an older Bank of China card', '6013820000123458'],
    ['an older ICBC card', '9558801001114984005'],
  ])('%s: %s', (_what, number) => {
    expect(isCardNumber(number.replace(/[ -]/g, ''))).toBe(true);
    expect(maskLogText(`卡号${number}。`)).toBe(`卡号${LOG_MASK}。`);
    expect(maskLogText(`?pan=${number}&x=1`)).toBe(`?pan=${LOG_MASK}&x=1`);
    expect(maskForLog({ data: { records: [{ pan: number, note: `card ${number}` }] } })).toEqual({
      data: { records: [{ pan: LOG_MASK, note: `card ${LOG_MASK}` }] },
    });
  });

  // A Visa-shaped number needs a valid Luhn digit, which the UnionPay ones above do not. A digit
  // run is judged whole: the first nineteen of the twenty digits here equal CARD, yet nothing is
  // masked.
  it.each([
    ['a millisecond time', '1715139000000'],
    ['a microsecond time (passes the Luhn check)', '1715139000000000'],
    ['a dated order number (passes the Luhn check)', '2024122700022'],
    ['a long record id', '1745123456789012345'],
    ['a qualification number (passes the Luhn check)', '3301002024000123'],
    ['a Visa-shaped number that fails the Luhn check', '4111111111111112'],
    ['a credit code', '913100007178530542'],
    ['twenty digits', '62220202001122334455'],
    ['an order code that begins with letters', `YD${CARD}`],
    ['a decimal', `0.${CARD}`],
    ['a price', '7.3500000000000005'],
    ['an amount', '6222020200.50'],
    ['an order number and a time side by side', '2024122700022 1715139000000'],
  ])('%s stays readable: %s', (_what, text) => {
    expect(maskLogText(`no ${text} end`)).toBe(`no ${text} end`);
    expect(maskForLog({ remark: text })).toEqual({ remark: text });
  });

  it('in a JSON number, and in the answer of the card list as the console writes it', () => {
    // Number(CARD) is above 2^53, so its last digits are already rounded when the mask sees it;
    // the match cannot depend on them.
    expect(maskForLog({ cardId: Number(CARD), orderId: 2024122700022, at: 1715139000000 })).toEqual({
      cardId: LOG_MASK,
      orderId: 2024122700022,
      at: 1715139000000,
    });
    const lines: string[] = [];
    const restore = setLogSink((l) => void lines.push(l));
    setLogFilter(maskLogText);
    try {
      const answer = { code: '0', data: { records: [{ opType: '1', pan: CARD, isDefaultCard: true }], total: 1 } };
      printChunked(`200 POST /user/bfs_merchant/manager/merchant/citicbank/register/bankcard/page\n|${JSON.stringify(answer)}`);
    } finally {
      setLogSink(restore);
      setLogFilter(undefined);
    }
    // printChunked may cut the text into several lines, and a card number split between two would
    // be missed by a search line by line.
    const written = lines.join('');
    expect(written).not.toContain(CARD);
    expect(written).toContain(`"pan":"${LOG_MASK}"`);
    expect(written).toContain('"total":1');
  });
});

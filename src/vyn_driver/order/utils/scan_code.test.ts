/*
 * Feeds sample texts to the scan classifier and its helpers for the host, the plan-order id and
 * the scan frame. The helpers take plain values, so the tests need no camera, page or set-up.
 */
import { describe, expect, it } from 'vitest';
import { classifyScanText, hostOf, planOrderId, ScanRect } from './scan_code';

const HOST = 'static.xtd.example:8443';

describe('what a scanned text is', () => {
  // The URL parser lowers the host of web addresses but not of the app's own scheme, so the
  // upper-case plan-order row depends on the classifier lowering it. The path is compared exactly,
  // which is why a trailing slash or "bindcode" is foreign.
  it.each([
    ['ziverizov://scanCreateOrder?id=123', 'planOrder', { id: '123' }],
    ['ZIVERIZOV://SCANCREATEORDER?id=123', 'planOrder', { id: '123' }],
    ['ziverizov://scancreateorder?id=abc&x=1', 'planOrder', { id: 'abc', x: '1' }],
    ['ziverizov://other?id=1', 'unknownFunction', undefined],
    ['ziverizov://', 'unknownFunction', undefined],
    // the other spelling of the scheme is not ours
    ['vyndriver://scanCreateOrder?id=123', 'foreign', undefined],
    [`https://${HOST}/bindCode?inviteCode=C1&operatorId=9&operatorName=%E5%BC%A0`, 'bindCode', { inviteCode: 'C1', operatorId: '9', operatorName: '张' }],
    [`HTTP://STATIC.XTD.EXAMPLE:8443/bindCode?inviteCode=C1`, 'bindCode', { inviteCode: 'C1' }],
    [`https://${HOST}/bindCode/?inviteCode=C1`, 'foreign', undefined],
    [`https://${HOST}/bindcode?inviteCode=C1`, 'foreign', undefined],
    [`https://${HOST}/x/bindCode?inviteCode=C1`, 'foreign', undefined],
    [`ftp://${HOST}/bindCode?inviteCode=C1`, 'foreign', undefined],
    [`ziverizov://${HOST}/bindCode?inviteCode=C1`, 'unknownFunction', undefined],
    ['https://static.xtd.example/bindCode?inviteCode=C1', 'foreign', undefined],
    ['https://static.xtd.example:8443.evil.example/bindCode?inviteCode=C1', 'foreign', undefined],
    [`https://user@evil.example/${HOST}/bindCode?inviteCode=C1`, 'foreign', undefined],
    ['wxp://f2f0payment', 'foreign', undefined],
    ['https://qr.alipay.com/abc', 'foreign', undefined],
    ['just some text', 'foreign', undefined],
  ])('%s is %s', (text, kind, query) => {
    const code = classifyScanText(text, HOST);
    expect(code.kind).toBe(kind);
    // Rows without a query check the kind alone; the null covers kinds that carry no query.
    if (query) expect('query' in code ? code.query : null).toEqual(query);
  });

  it('without a static-page host no invitation is accepted', () => {
    expect(classifyScanText(`https://${HOST}/bindCode?inviteCode=C1`, null).kind).toBe('foreign');
  });

  it('the static-page host comes from the base address, with its port', () => {
    // The port is part of the comparison, and the path of the base address is dropped.
    expect(hostOf('https://Static.Xtd.Example:8443/pages/static')).toBe(HOST);
    expect([hostOf(''), hostOf(null), hostOf('not an address')]).toEqual([null, null, null]);
  });

  it.each([
    ['123', 123],
    [' 7 ', 7],
    ['abc', null],
    ['12.5', null],
    ['', null],
    [undefined, null],
  ])('plan-order id %s reads %s', (text, id) => {
    // Spaces around the digits are trimmed, while a decimal point or an empty text fails the
    // digits-only pattern.
    expect(planOrderId(text)).toBe(id);
  });

  it('the scan frame is a 260 square, centred, a third of the free height down', () => {
    // Across, (390 - 260) / 2 is 65; down, (800 - 260) / 3 is 180.
    expect(ScanRect.getScanRect(390, 800)).toEqual({ left: 65, top: 180, width: 260, height: 260 });
  });
});

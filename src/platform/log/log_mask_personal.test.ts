/*
 * Checks how names, phones, identity numbers and URL secrets are masked in log bodies and printed
 * text. Three sources of knowledge are tried: the name of the member, the shape of the value, and
 * the signed-in driver's own values registered through setPersonalValues. A name keeps its first
 * character and a phone its first three and last four digits, while an identity number or secret
 * is replaced by LOG_MASK. Tables of near misses pin down what must stay readable.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { printChunked, printLine, setLogFilter, setLogSink } from './index';
import { LOG_MASK, maskForLog, maskLogText, setPersonalValues } from './log_mask';

const NAME = '孙涛';
const PHONE = '13200132000';
const SHOWN = '132****2000';
const ID = '110105199205123456';

// The registered values outlive a test, so without this reset a later case could pass or fail
// because of an earlier driver.
afterEach(() => setPersonalValues(undefined));

describe('members that carry a legal name, by the shape of their name', () => {
  it.each([
    // Seen whole in request logs.
    'trailerNameOfVehicleOwner',
    'accountName',
    'operatorName',
    'applicant',
    'operateUser',
    'possessor',
    '所有人',
    'payeeName',
    'holderName',
    'contactName',
    'receivingUserName',
    // The names the rule held before.
    'legalName',
    'driverName',
    'realName',
    'userName',
    'driver_name',
    'driverLicenseName',
    'qualificationPerson',
    'nameOfVehicleOwner',
    'carOwner',
    '姓名',
    'applyDriverUserName',
    // Others of the app's records and the platform's answers.
    'createUserName',
    'updateUserName',
    'optUserName',
    'operatorUserName',
    'acceptUserName',
    'carUserName',
    'driverUserName',
    'wxUserName',
    'bidderName',
    'auditorName',
    'inviterName',
    'linkmanName',
    'ownerName',
    'ocrOwner',
    'currentOwner',
    'holder',
    'cardHolder',
    'payer',
    'signer',
    'contact',
    'startStationContact',
    'endStationContact',
    'createUser',
    'askRealName',
    'recognisedName',
    'nickname',
    'userDisplayName',
  ])('"%s" keeps its first character, in a body, in a JSON text and in free text', (key) => {
    expect(maskForLog({ data: [{ [key]: '张建国' }] })).toEqual({ data: [{ [key]: '张**' }] });
    expect(JSON.parse(maskForLog(JSON.stringify({ [key]: '张建国' }), 'record'))).toEqual({ [key]: '张**' });
    // \w matches ASCII only, so the Chinese member names skip the two free-text checks and are
    // tested in bodies alone.
    if (/^\w+$/.test(key)) {
      expect(maskLogText(`{"${key}":"张建国","k":1}`)).toBe(`{"${key}":"张**","k":1}`);
      expect(maskLogText(`${key}=张建国&x=1`)).toBe(`${key}=张**&x=1`);
    }
  });

  // Many of these differ from a masked member by little: operationName against operatorName,
  // placeholder and holderCode against holder. A plain search for a word inside the member name
  // would therefore mask too much.
  it.each([
    'stationName',
    'startStationName',
    'goodsName',
    'goodName',
    'itemName',
    'tenantName',
    'omsTenantName',
    'carrierTenantName',
    'dispatchTenantName',
    'receivingAddressName',
    'shippingAddressName',
    'addressName',
    'openBankName',
    'openBankBranchName',
    'bankName',
    'companyName',
    'enterpriseName',
    'corpName',
    'shipperName',
    'customerName',
    'warehouseCustomerName',
    'supplierName',
    'warehouseName',
    'gasStationName',
    'oilName',
    'provinceName',
    'cityName',
    'fullName',
    'carTypeName',
    'trailerCarTypeName',
    'fileName',
    'projectName',
    'lineName',
    'routeName',
    'platformName',
    'dispatchDeptName',
    'operationName',
    'handlerName',
    'typeName',
    'placeholder',
    'holderCode',
    'operatorUserId',
    'contactPhoneType',
  ])('"%s" stays readable', (key) => {
    expect(maskForLog({ data: { [key]: '上海冷链仓' } })).toEqual({ data: { [key]: '上海冷链仓' } });
    expect(maskLogText(`{"${key}":"上海冷链仓"}`)).toBe(`{"${key}":"上海冷链仓"}`);
  });

  it('masks an identity number under a name member whole, not to its first character', () => {
    // Number(ID) is above 2^53 and prints as 110105199205123460, so the number has to be
    // recognised without relying on its last digit.
    expect(maskForLog({ holder: ID, possessor: Number(ID) })).toEqual({ holder: LOG_MASK, possessor: LOG_MASK });
  });
});

describe('forms in free text', () => {
  // A country prefix and its separator stay, while separators inside the phone go: "+86 138 0013
  // 8000" becomes "+86 138****8000". A secret in an address ends at "&", "#" or a closing quote,
  // so the rest of the address or JSON text survives.
  it.each([
    ['+8613800138000', '+86138****8000'],
    ['86 13800138000', '86 138****8000'],
    ['0086-13800138000', '0086-138****8000'],
    ['tel:+86 138 0013 8000', 'tel:+86 138****8000'],
    ['138-0013-8000', '138****8000'],
    ['回电8613800138000。', '回电86138****8000。'],
    ['https://h/p?token=abc&x=1', `https://h/p?token=${LOG_MASK}&x=1`],
    ['https://h/p?password=pw', `https://h/p?password=${LOG_MASK}`],
    ['GET http://127.0.0.1:5180/a?secret=s#top', `GET http://127.0.0.1:5180/a?secret=${LOG_MASK}#top`],
    ['url=https://h/p?token=abc', `url=https://h/p?token=${LOG_MASK}`],
    ['{"jumpUrl":"https://h/p?auth_token=abc&a=1"}', `{"jumpUrl":"https://h/p?auth_token=${LOG_MASK}&a=1"}`],
    ["open 'https://h/p?smsCode=1234'", `open 'https://h/p?smsCode=${LOG_MASK}'`],
    ['身份证 110 105 19920512 3456', `身份证 ${LOG_MASK}`],
    // Not phones or identity numbers: other digits stay. A bank card is masked (see the card rule's own cases).
    ['time 1715139000000 code 23800138000 bank 6222021001122334455', `time 1715139000000 code 23800138000 bank ${LOG_MASK}`],
    ['https://h/p?keep=1&page=2', 'https://h/p?keep=1&page=2'],
  ])('%j is written as %j', (text, masked) => {
    expect(maskLogText(text)).toBe(masked);
    expect(maskForLog({ remark: text })).toEqual({ remark: masked });
  });

  it('masks a phone sent as a JSON number under any name', () => {
    expect(maskForLog({ tel: 13800138000, orderId: 2024050100001 })).toEqual({ tel: '138****8000', orderId: 2024050100001 });
  });
});

describe("the signed-in driver's own values, wherever they stand", () => {
  // The phone is registered with a prefix and spaces and the identity number with a small x, while
  // the cases use other spellings, so matching must not depend on how a value was written. Each
  // test calls this itself because the values are cleared after every test.
  const driver = () => setPersonalValues({ names: [NAME], phones: ['+86 132 0013 2000'], idNumbers: [ID.slice(0, 17) + 'x'] });
  const ID_X = ID.slice(0, 17) + 'X';

  // Registered values are found even where shape gives no clear edge, as in "No.9" followed
  // directly by the phone. A percent-encoded name is matched in either letter case and written
  // back encoded: 孙* becomes %E5%AD%99*, since encodeURIComponent leaves the star alone.
  it.each([
    [`司机${NAME}已到达`, '司机孙*已到达'],
    [`remark=${NAME}`, 'remark=孙*'],
    [`q=${encodeURIComponent(NAME)}&p=1`, `q=${encodeURIComponent('孙*')}&p=1`],
    [`q=${encodeURIComponent(NAME).toLowerCase()}`, `q=${encodeURIComponent('孙*')}`],
    [`x${PHONE}y`, `x${SHOWN}y`],
    [`No.9${PHONE}`, `No.9${SHOWN}`],
    [`id:${ID_X}`, `id:${LOG_MASK}`],
    [`证件 ${ID_X.toLowerCase()}`, `证件 ${LOG_MASK}`],
    ['110 105 19920512 345X', LOG_MASK],
  ])('free text %j is written as %j', (text, masked) => {
    driver();
    expect(maskLogText(text)).toBe(masked);
  });

  it('in a body under any name, as a member name, as a number, and in a crash report or log record', () => {
    driver();
    expect(maskForLog({ note: `${NAME}，${PHONE}`, [NAME]: 1, n: Number(PHONE), list: [NAME] })).toEqual({
      note: `孙*，${SHOWN}`,
      '孙*': 1,
      n: SHOWN,
      list: ['孙*'],
    });
    // The name stands both in plain members and in a JSON text nested two objects deep; turning
    // the masked result into one string lets the checks below search every level at once.
    const report = { user: { id: 'U1', name: NAME }, message: `TypeError: ${NAME} not found`, extra: { details: { 请求参数: JSON.stringify({ remark: NAME, who: PHONE }) } } };
    const masked = JSON.stringify(maskForLog(report, 'record'));
    expect(masked).not.toContain(NAME);
    expect(masked).not.toContain(PHONE);
    expect(masked).toContain('孙*');
  });

  it('every console line masks them, however long the text, and a cleared session masks them no more', () => {
    driver();
    const lines: string[] = [];
    const restore = setLogSink((l) => void lines.push(l));
    setLogFilter(maskLogText);
    try {
      printLine(`UserModel: ${NAME} signed in`);
      // The text is 801 characters and lines are cut at 800, so the cut falls inside the name.
      // Masking each piece separately would see only half a name; the expected pieces, ending in 孙
      // and then "*", show that the mask runs before the cut.
      printChunked(`${'a'.repeat(799)}${NAME}`);
      setPersonalValues(undefined);
      printLine(`after ${NAME}`);
    } finally {
      setLogSink(restore);
      setLogFilter(undefined);
    }
    expect(lines).toEqual(['UserModel: 孙* signed in', `${'a'.repeat(799)}孙`, '*', `after ${NAME}`]);
  });

  it('a one-character name and empty values mask nothing', () => {
    // A single character is too common to search for: registering 张 would otherwise alter every
    // word that contains it.
    setPersonalValues({ names: ['张', '', null], phones: [undefined, ''], idNumbers: [] });
    expect(maskLogText('张三 signed in')).toBe('张三 signed in');
  });

  it('the longer of two values is masked whole', () => {
    // The shorter name is registered first on purpose. If it were replaced first, the result would
    // be 欧*娜娜 and half of the longer name would remain.
    setPersonalValues({ names: ['欧阳', '欧阳娜娜'] });
    expect(maskLogText('欧阳娜娜')).toBe('欧***');
  });
});

describe("another person's name in a printed line", () => {
  // A bare "name" says nothing about whose it is, so the context decides: a mobile beside it, a
  // list of drivers above it, or its place as a query parameter. No driver is registered here.
  it.each([
    ['JSON of a driver record inside a line', 'drivers: [{"name":"李四","mobile":"13912345678"}] loaded', 'drivers: [{"name":"李*","mobile":"139****5678"}] loaded'],
    ['JSON under a list of drivers', '答复 {"drivers":[{"name":"李四","userId":"U9"}]}', '答复 {"drivers":[{"name":"李*","userId":"U9"}]}'],
    ['two JSON texts in one line', 'a {"bindDrivers":[{"name":"李四"}]} b {"contactName":"王五"}', 'a {"bindDrivers":[{"name":"李*"}]} b {"contactName":"王*"}'],
    ["an address's first query value", 'open https://h5.example.com/#/p?name=李四&source=APP', 'open https://h5.example.com/#/p?name=李*&source=APP'],
    ["an address's later query value", 'open https://h/p?auth=1&name=李四', 'open https://h/p?auth=1&name=李*'],
    ['an address inside JSON text', '{"jumpUrl":"https://h/p?name=李四"}', '{"jumpUrl":"https://h/p?name=李*"}'],
  ])('%s', (_what, text, masked) => {
    expect(maskLogText(text)).toBe(masked);
    expect(maskForLog({ remark: text })).toEqual({ remark: masked });
  });

  it.each([
    ["a place's name in JSON text, outside a person's record", 'station {"name":"上海冷链仓","code":"WH-SH01"}'],
    ['a name in free text that is no parameter', 'name: 上海冷链仓'],
    ['brackets that are no JSON', '[sandbox] [1, 2] {x}'],
  ])('%s stays as it was', (_what, text) => {
    // Exact equality also guards the spacing: parsing "[1, 2]" and writing it back would give
    // "[1,2]".
    expect(maskLogText(text)).toBe(text);
  });
});

/*
 * Runs the wallet repository against a sandbox server that is started once and reset before each
 * test. Each test signs in first, because the repository takes the register code, card and
 * e-account holder id from the session, not from its arguments. A table then sends one call per
 * row and compares the recorded request with the parsed result. The later groups chain calls to
 * check balance and card changes, or queue a ready-made answer to check how its shape is read.
 */
import 'fake-indexeddb/auto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type RunningSandbox } from '../../../../sandbox/server';
import { DriverLegacyInfoBankCard } from '../../records/login/driver_legacy_info_bank_card';
import { UserModel } from '../session/user_model';
import { WalletAccountEntity } from '../../records/wallet/wallet_account_entity';
import { WalletBillEntity } from '../../records/wallet/wallet_bill_entity';
import { closeApp, freshApp, lastSeq, postedSince, queueEnvelope, SECOND_PHONE, signedInAs, type Screen } from '../../../test_kits/sandbox_test_kit';
import { WalletAmountRepository } from './wallet_amount_repository';

const REGISTER_CODE = 'DRV20240501001';
const ACCOUNT = 'CITIC-2024050100001';
const CARD = '6222020200112233445';
/**
 * The leading "/user" is the service name the repository hands to XKRequest.post separately, so
 * this base is one segment longer than the repository's own.
 */
const BASE = '/user/bfs_merchant/manager/merchant/citicbank';

let sbx: RunningSandbox;
let screen: Screen;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only from sbx.origin.
  sbx = await startSandbox({ port: 0, quiet: true });
});
afterAll(async () => {
  await sbx.close();
});

/** Signed in with profile, bank card and e-account loaded, as the wallet pages find the session. */
async function asDriver(phone?: string): Promise<UserModel> {
  const m = await signedInAs(sbx.origin, phone);
  await m.getDriverInfo();
  await m.getDriverBankCardInfo();
  // Without this step the session's account may be missing, and balance, history, withdrawal and
  // binding would all send userId null.
  await m.updateWalletAccount();
  return m;
}

beforeEach(async () => {
  // The reset comes before the sign-in, so the session is loaded from the seeded data and not from
  // what the previous test left behind.
  sbx.state.reset();
  screen = await freshApp(sbx.origin);
  await asDriver();
});
afterEach(() => closeApp());

async function sent<T>(call: () => Promise<T>) {
  // The sequence number is read just before the call, which keeps the sign-in requests out of the
  // count below.
  const since = await lastSeq(sbx.origin);
  const value = await call();
  const calls = await postedSince(sbx.origin, since);
  expect(calls).toHaveLength(1);
  expect(calls[0].headers.authorization).toMatch(/^Bearer /);
  return { value, call: calls[0] };
}

/**
 * Held in a constant because the history row uses it in both the call and the expected body; two
 * clock readings could differ by a millisecond.
 */
const today = Date.now();

/**
 * Each call is wrapped in a function, since the table is built before beforeEach has signed anyone
 * in.
 */
const ROWS: Record<string, { call: () => Promise<unknown>; path: string; body: unknown; result: (v: any) => void }> = {
  queryAccount: {
    call: () => WalletAmountRepository.queryAccount(),
    path: `${BASE}/register/page`,
    body: { mchntUserId: REGISTER_CODE, status: 'SUCCESS' },
    result: (v) => expect(v).toBeInstanceOf(WalletAccountEntity),
  },
  queryBankList: {
    call: () => WalletAmountRepository.queryBankList(ACCOUNT),
    path: `${BASE}/register/bankcard/page`,
    body: { userId: ACCOUNT },
    result: (v) => expect(v.map((c: { pan: string }) => c.pan)).toEqual([CARD]),
  },
  accountAmountQuery: {
    call: () => WalletAmountRepository.accountAmountQuery(),
    path: `${BASE}/user_account/get/balance`,
    body: { userId: ACCOUNT },
    result: (v) => expect(v).toBe(3256.78),
  },
  accountHistoryList: {
    call: () => WalletAmountRepository.accountHistoryList(1, today),
    path: `${BASE}/user_account/page/trnsctn_details`,
    body: { page: 1, transDate: String(today), userId: ACCOUNT },
    // The entity formats amounts with two decimals and a thousands separator, so 1800 reads
    // "1,800.00".
    result: (v) => {
      expect(v[0]).toBeInstanceOf(WalletBillEntity);
      expect(v.map((b: WalletBillEntity) => [b.description, b.transAmountString])).toEqual([
        ['提现至银行卡', '500.00'],
        ['支付运费', '1,800.00'],
      ]);
    },
  },
  withdraw: {
    call: () => WalletAmountRepository.withdraw(100.5),
    path: `${BASE}/user_account/withdraw/user_funds`,
    body: { withdrawalAmt: 100.5, userId: ACCOUNT },
    result: (v) => expect(v).toBeUndefined(),
  },
  setDefaultBankCard: {
    call: () => WalletAmountRepository.setDefaultBankCard(CARD, '张建国'),
    path: `${BASE}/register/user/bankcard/set/default`,
    body: { pan: CARD, userId: ACCOUNT, acctNm: '张建国', isDefaultCard: true },
    result: (v) => expect(v).toBeUndefined(),
  },
  bindAccount: {
    // Takes no arguments: the values come from the session and from constants. Checking "pan" and
    // "bankCardNo" together catches a swap of card number and identity number.
    call: () => WalletAmountRepository.bindAccount(),
    path: `${BASE}/register/user/bankcard/operate`,
    body: {
      mchntUserId: REGISTER_CODE,
      pan: CARD,
      acctNm: '张建国',
      userIdType: 'ID_CARD',
      bankCardNo: '110101198803075617',
      opType: '1',
      userId: ACCOUNT,
      bankPhone: '13800138000',
      authProtocolVersion: '20240131001',
      authProtocolNo: '20240131001',
    },
    result: (v) => expect(v).toBeUndefined(),
  },
};

describe('every e-account call reaches its endpoint with its path, body and session', () => {
  it.each(Object.entries(ROWS))('%s', async (_n, row) => {
    const { value, call } = await sent(row.call);
    expect([call.method, call.path, call.query, call.body]).toEqual(['POST', row.path, {}, row.body]);
    row.result(value);
    expect(screen.toasts).toEqual([]);
  });
});

describe('the withdrawal flow against the e-account', () => {
  it('a withdrawal lowers the balance and shows as money out today', async () => {
    await WalletAmountRepository.withdraw(256.78);
    // The seeded 3256.78 less 256.78 leaves 3000, and toBe accepts no rounding remainder.
    expect(await WalletAmountRepository.accountAmountQuery()).toBe(3000);
    const [newest] = await WalletAmountRepository.accountHistoryList(1, Date.now());
    expect([newest.cDFlag, newest.transAmt]).toEqual(['D', 256.78]);
    // One hundredth above the remaining 3000 is enough to be refused. The single toast below also
    // shows that the earlier calls raised none.
    await expect(WalletAmountRepository.withdraw(3000.01)).rejects.toThrow();
    expect(screen.toasts).toEqual(['提现金额超过账户余额']);
  });

  it('a new bank card is bound, made the default, and the account then holds it as current', async () => {
    const m = UserModel.instance;
    // Changes the card in the session only; the account loaded earlier still lists the old cards,
    // hence false on the next line.
    m.bankCard = DriverLegacyInfoBankCard.fromJson({ bankCardNo: '6217000011112222333', reservedMobile: '13800138000' });
    expect(m.walletAccount?.hasBindCurrentBankCard(m.bankCardNo)).toBe(false);
    await WalletAmountRepository.bindAccount();
    // bindAccount returns nothing and leaves the session's account as it was, so the account has
    // to be read again before the new card shows.
    await m.updateWalletAccount();
    // Binding alone gives [true, false]: the card is held but is not the default until the
    // separate call below.
    expect([m.walletAccount?.hasBindCurrentBankCard(m.bankCardNo), m.walletAccount?.currentBankCardIsDefaultCard(m.bankCardNo)]).toEqual([true, false]);
    await WalletAmountRepository.setDefaultBankCard(m.bankCardNo, '张建国');
    await m.updateWalletAccount();
    expect(m.walletAccount?.currentBankCardIsDefaultCard(m.bankCardNo)).toBe(true);
    expect(m.walletAccount?.currentBankCardIsDefaultCard(CARD)).toBe(false);
  });

  it('a day without transactions has none; one three days back has its own', async () => {
    const day = 24 * 3_600_000;
    expect(await WalletAmountRepository.accountHistoryList(1, Date.now() - day)).toEqual([]);
    // The date is passed as text here; String() leaves it unchanged, so both accepted types reach
    // the bank in the same form.
    const lines = await WalletAmountRepository.accountHistoryList(1, String(Date.now() - 3 * day));
    expect(lines.map((l) => l.transAmt)).toEqual([1956.78]);
  });
});

describe('without an e-account', () => {
  it('queryAccount is null and the balance query sends userId null', async () => {
    await asDriver(SECOND_PHONE);
    expect(await WalletAmountRepository.queryAccount()).toBeNull();
    expect(UserModel.instance.walletAccount).toBeNull();
    // Marked before the failing call, because the request still goes out and its body is what
    // matters: userId is present as null, not left out.
    const since = await lastSeq(sbx.origin);
    await expect(WalletAmountRepository.accountAmountQuery()).rejects.toThrow();
    const [call] = await postedSince(sbx.origin, since);
    expect(call.body).toEqual({ userId: null });
  });
});

describe('answer shapes', () => {
  // Missing data and a missing amount both give null, while an amount of 0 must stay 0 and not be
  // taken for absent.
  it.each([
    [{ code: '0', data: null }, null],
    [{ code: '0', data: {} }, null],
    [{ code: '0', data: { amount: 0 } }, 0],
  ])('a balance answered %j is %s', async (envelope, amount) => {
    await queueEnvelope(sbx.origin, `${BASE}/user_account/get/balance`, envelope);
    expect(await WalletAmountRepository.accountAmountQuery()).toBe(amount);
  });

  // Amounts sent as text are rejected, not converted: "12.00" does not become 12. The date 0 has
  // no bearing, as the answer is queued beforehand.
  it.each([
    [{ code: '0', data: { amount: '12.00' } }, () => WalletAmountRepository.accountAmountQuery(), 'user_account/get/balance'],
    [{ code: '0', data: { records: [{ transAmt: '1' }] } }, () => WalletAmountRepository.accountHistoryList(1, 0), 'user_account/page/trnsctn_details'],
  ])('a mistyped answer %j fails the call', async (envelope, call, path) => {
    await queueEnvelope(sbx.origin, `${BASE}/${path}`, envelope);
    await expect(call()).rejects.toThrow();
  });
});

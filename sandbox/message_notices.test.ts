/*
 * Reads one driver's notices, does what a notice asks through the endpoint concerned, then reads
 * the list again to see the notice closed. The plate and the contract id come out of the notices
 * themselves, which ties each notice to something the driver really has. The tests need the seed
 * state at their start: the third expects both requests open, though the first two tests close
 * them.
 */
import { describe, expect, it } from 'vitest';
import { call, sandboxForFile, sessionToken } from './test_helpers';

// 许诺's message centre as the README promises it: his notices act on what is his.
const XU = { phone: '15800158002', userId: '2024122700011', registerCode: 'DRV2024122700011' };

const s = sandboxForFile();

type Notice = { title: string; status: string; content: string; jumpData: string | null; bizData: { plateNumber?: string } | null };

async function notices(token: string): Promise<Notice[]> {
  return (await call(s.origin, '/tcs/message/list', { token, body: { size: 50 } })).json.data as Notice[];
}

/**
 * The buttons travel as a JSON string inside the message. Null and '[]' both give an empty list,
 * so a closed notice has no links.
 */
const actionUrls = (n: Notice) => (JSON.parse(n.jumpData ?? '[]') as { url: string }[]).map((a) => a.url);

describe("许诺's system notices", () => {
  it('asks him to release a vehicle he holds, and granting it unbinds that vehicle', async () => {
    const token = await sessionToken(s.origin, XU.phone);
    const unbind = (await notices(token)).find((n) => n.title === '车辆解绑申请')!;
    // Without a plate in bizData this is undefined, and the search below for
    // "plateNumber":"undefined" fails.
    const plate = unbind.bizData?.plateNumber;
    const held = await call(s.origin, '/user/bfs-user/driver/auth/by_user_id', { token, body: { userId: XU.userId, registerCode: XU.registerCode } });
    // Searching the serialised answer finds the plate at whatever depth it sits. The closing quote
    // in the pattern keeps a longer plate from matching.
    expect(JSON.stringify(held.json.data)).toContain(`"plateNumber":"${plate}"`);
    const granted = await call(s.origin, '/user/driver/car/unbind', {
      token,
      body: { userId: XU.userId, plateNumber: plate, registeCode: XU.registerCode, applyUnbindUserId: XU.userId },
    });
    expect(granted.json).toMatchObject({ code: '0' });
    // Granted, the request is answered as done: read, no button left to grant it again.
    const after = (await notices(token)).find((n) => n.title === '车辆解绑申请')!;
    expect(after).toMatchObject({ status: 'READ', jumpData: '[]' });
    expect(after.content).toContain('已处理：车辆已解绑');
  });

  it('leads his agreement to a contract of his own, unsigned until he signs it', async () => {
    const token = await sessionToken(s.origin, XU.phone);
    const agreement = (await notices(token)).find((n) => n.title === '收款协议待签署')!;
    // The id is in the query of the first button's link: from "page?userContractID=7" the part
    // after the question mark gives "7". The link spells the key with a capital ID, while the
    // requests below send userContractId.
    const id = new URLSearchParams(actionUrls(agreement)[0].split('?')[1]).get('userContractID')!;
    const detail = await call(s.origin, '/user/bfs_econtract/user/contract/detail', { token, body: { userContractId: id, userId: XU.userId } });
    // Read before signing, so that SIGNED below is known to come from the signature.
    expect(detail.json.data).toMatchObject({ status: 'WAIT_SIGN' });
    const signed = await call(s.origin, '/user/contract/auto/sign', { token, body: { userContractId: id, userId: XU.userId } });
    expect(signed.json).toMatchObject({ code: '0', data: { signStatus: 'SIGNED' } });
    const after = (await notices(token)).find((n) => n.title === '收款协议待签署')!;
    expect(after).toMatchObject({ status: 'READ', jumpData: '[]' });
    expect(after.content).toContain('已处理：协议已签署');
    // Nor does the workbench's badge count it any more.
    const summary = await call(s.origin, '/tcs/message/summary', { token, body: {} });
    expect((summary.json.data.unreadMessages as Notice[]).map((n) => n.title)).not.toContain('收款协议待签署');
  });

  it('keeps a request that is not done yet as it came, buttons and all', async () => {
    const token = await sessionToken(s.origin, XU.phone);
    const list = await notices(token);
    // The upgrade notice is left out; the others must match in order, status and number of
    // buttons.
    expect(list.filter((n) => n.title !== '系统升级通知').map((n) => [n.title, n.status, actionUrls(n).length])).toEqual([
      ['车辆解绑申请', 'UNREAD', 2],
      ['收款协议待签署', 'UNREAD', 1],
    ]);
  });

  it('counts as unread the cargo messages his list shows unread', async () => {
    const token = await sessionToken(s.origin, XU.phone);
    const count = await call(s.origin, '/tcs/tms_plus/driver/message/unread_count', { token, body: { driverPhone: XU.phone, reachTypeEnum: 'APP_PUSH' } });
    const page = await call(s.origin, '/tcs/tms_plus/driver/message/page?size=20&page=1&sort=feedback_status__DESC,create_time__DESC', {
      token,
      body: { driverPhone: XU.phone },
    });
    const unread = (page.json.data.records as { feedbackStatus: string }[]).filter((m) => m.feedbackStatus === 'UNREAD').length;
    // The literal 2 matters as well as the agreement: two zeros would agree too. The second figure
    // is counted on one page of 20, so the seed must keep the unread ones within it.
    expect([count.json.data, unread]).toEqual([2, 2]);
  });
});

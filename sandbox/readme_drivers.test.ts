import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { FIXTURES_DIR } from './state';
import { call, sandboxForFile, sessionToken } from './test_helpers';

// What a README driver meets when he signs in is his own: the vehicle his award photos show,
// the notice that leads to his agreement.
const ctx = sandboxForFile();

const tokenOf = (phone: string) => sessionToken(ctx.origin, phone);

describe('the README drivers hold their own', () => {
  it('孙照片\'s vehicle licence reads as his own bound vehicle', async () => {
    const seed = JSON.parse(readFileSync(join(FIXTURES_DIR, 'drivers.json'), 'utf8')) as { drivers: Array<{ phone: string; account: { vehicles: Array<{ content: { plateNumber: string } }> } }> };
    const [bound] = seed.drivers.find((d) => d.phone === '13900139202')!.account.vehicles;
    const ocr = await call(ctx.origin, '/tcs/bfs_identity/ocr/vehicle_license', {
      token: await tokenOf('13900139202'),
      body: { imageUrl: '/files/x.png', userId: '2024122700202', ocrType: 'VEHICLE_LICENSE_FRONT' },
    });
    expect(ocr.json.data.wordsMap).toMatchObject({ 号牌号码: bound.content.plateNumber, 所有人: '孙照片' });
  });

  it('冯语音\'s notice asks him to sign his own unsigned payee agreement', async () => {
    const token = await tokenOf('13900139261');
    const notices = (await call(ctx.origin, '/tcs/message/list', { token, body: { size: 50 } })).json.data as Array<{ title: string; jumpData: string }>;
    const notice = notices.find((n) => n.title === '收款协议待签署');
    expect(notice).toBeDefined();
    const [action] = JSON.parse(notice!.jumpData) as Array<{ text: string; url: string }>;
    expect(action).toMatchObject({ text: '去签署', url: '/mine/signReceiptContract?userContractID=88' });
    const contract = await call(ctx.origin, '/user/bfs_econtract/user/contract/detail', { token, body: { userContractId: '88', userId: '2026122700261' } });
    expect(contract.json.data).toMatchObject({ userContractId: 88, status: 'WAIT_SIGN' });
  });
});

/*
 * Runs the node list against a live sandbox server, so that what the app posts on finishing a node
 * or loading goods is read back through the real repository and entities. One server serves the
 * whole file; its state is reset and the driver signed in again before each test, so no test
 * depends on another's completed nodes.
 */
import 'fake-indexeddb/auto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type RunningSandbox } from '../../../../sandbox/server';
import { CommonInfoInterceptor } from '../http/interceptors/common_info_interceptor';
import { OrderRepository } from './order_repository';
import { closeApp, freshApp, signedInAs } from '../../../test_kits/sandbox_test_kit';
import { JxOrderMixin } from './jx_order_mixin';

// The node-driven order of its own driver, against a sandbox of this file's own:
// what the app sends on completing a node is what it reads back on reloading.

const PHONE = '13900139031';
const ORDER = 'SO241227003101';
let sbx: RunningSandbox;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, which is why later calls take the address from
  // sbx.origin.
  sbx = await startSandbox({ port: 0, quiet: true });
});
afterAll(async () => {
  await sbx.close();
});
// The server state goes back to its seed before the app starts and signs in, so the session
// belongs to the state that the test will use.
beforeEach(async () => {
  sbx.state.reset();
  CommonInfoInterceptor.resetForTest();
  await freshApp(sbx.origin);
  await signedInAs(sbx.origin, PHONE);
});
afterEach(() => closeApp());

/**
 * Fetches the order again on every call. The statuses come from the order's own record, so reusing
 * an earlier order object would hide what was just posted.
 */
async function nodes() {
  return JxOrderMixin.loadJxActionNode(await OrderRepository.fetchShippingOrderDetail(ORDER));
}

describe('a node-driven order in the sandbox', () => {
  // The accept node already has a status, which moves the current mark to the location node. That
  // this status shows at all means the order carries an accept time.
  it('starts accepted, with its location node current and its execution station attached', async () => {
    const list = await nodes();
    expect(list.map((n) => [n.nodeCode, n.status, n.isCurrent])).toEqual([
      ['ACCEPT_ORDER', 'COMPLETED', false],
      ['LOCATION', null, true],
      ['PHOTO', null, false],
      ['WORK_CONFIRM', null, false],
      ['COMPLETE_SIGN', null, false],
    ]);
    expect(list[1].locationConfig?.executionStation?.stationCode).toBe('DS-31');
  });

  // The instance ids are taken from the loaded list, since the completion records are matched to
  // nodes by them.
  it('gives back a completed node\'s saved values on reload, and a skip as to be supplemented', async () => {
    const [, location, photo] = await nodes();
    await OrderRepository.finishOrderProcessNode({
      shippingOrderNo: ORDER,
      sopProcessConfigId: 7031,
      nodeCode: 'LOCATION',
      nodeInstanceId: location.nodeInstanceId,
      status: 'SUPPLEMENT',
      nodeData: {},
    });
    // The names and types must equal the configured ones, otherwise the values would be stored but
    // not restored on reload.
    await OrderRepository.finishOrderProcessNode({
      shippingOrderNo: ORDER,
      sopProcessConfigId: 7031,
      nodeCode: 'PHOTO',
      nodeInstanceId: photo.nodeInstanceId,
      status: 'COMPLETED',
      nodeData: {
        formItems: [{ formType: 'NUMBER', formName: '车厢温度', value: 4.5, unit: '℃' }],
        mediaCollectItems: [{ aiRecognitionType: null, itemName: '消毒照片', mediaType: 'IMAGE', files: [{ url: '/files/a.png' }, { url: '/files/b.png' }] }],
      },
    });
    const list = await nodes();
    // Both finished nodes now have a status, the skipped one included, so the mark moves on to
    // WORK_CONFIRM.
    expect(list.map((n) => [n.status, n.isCurrent])).toEqual([
      ['COMPLETED', false],
      ['SUPPLEMENT', false],
      ['COMPLETED', false],
      [null, true],
      [null, false],
    ]);
    expect(list[2].formItems[0].inputController.text).toBe('4.5');
    expect(list[2].mediaCollectItems[0].files.map((f) => f.url)).toEqual(['/files/a.png', '/files/b.png']);
    // The request carries no completion time, so only the format of the time can be checked.
    expect(list[2].completedTimeString).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  // No node is finished explicitly here: the loading request alone completes the node, and its
  // sopData becomes the node's saved data.
  it('completes the load node with the data of the loading that leaves no loading open', async () => {
    const order = await OrderRepository.fetchShippingOrderDetail(ORDER);
    const entry = order.addressList.find((a) => a.type === 2)!;
    const [row] = await OrderRepository.fetchAddressDetailList([entry.id], { turnoverBasketQueryType: 'LOAD' });
    // The driver's position is set to the loading address itself, as decimal texts, before the
    // loading is sent.
    CommonInfoInterceptor.instance.location = { latitude: String(entry.latitude), longitude: String(entry.longitude) };
    const sopData = { formItems: [{ formType: 'NUMBER', formName: '装货重量', value: 2000, unit: 'KG' }], mediaCollectItems: [] };
    const loaded = await OrderRepository.loadByShipping({
      scene: 'shipping_order_v2',
      loadList: [{ addressId: row.addressId, waybillId: row.id, waybillCode: row.waybillCode, loadNumber: 10, imageList: ['/files/a.png'], sopData }],
    });
    expect(loaded).toBe(true);
    // Index 3 is WORK_CONFIRM in the seeded order, after the accept, location and photo nodes.
    const load = (await nodes())[3];
    expect([load.nodeCode, load.status]).toEqual(['WORK_CONFIRM', 'COMPLETED']);
    expect(load.formItems[0].inputController.text).toBe('2000');
  });
});

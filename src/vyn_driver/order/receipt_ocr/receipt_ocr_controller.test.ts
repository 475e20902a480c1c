/*
 * Checks the label rules, the reading of the route arguments, and the controller's path from a
 * local file to a labelled photo, the last against a sandbox HTTP server. The server starts once;
 * its state, the app, the sign-in and the navigator are set up anew before each of those tests. A
 * test steers the outcome by choosing the paper the sandbox recognises or by queueing an envelope
 * for one endpoint, then reads the list, the toasts, the posted requests or the results that
 * routes closed with. The first import installs a global indexedDB, so it stands ahead of the
 * modules loaded after it.
 */
import 'fake-indexeddb/auto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type RunningSandbox } from '../../../../sandbox/server';
import { Navigator, setRootNavigator } from '../../../platform/navigation';
import { Registry } from '../../../platform/registry';
import { CommonInfoInterceptor } from '../../common/http/interceptors/common_info_interceptor';
import { AuthenticateRepository } from '../../common/service/authenticate_repository';
import { closeApp, DRIVER_PHONE, freshApp, lastSeq, postedSince, queueEnvelope, signedInAs, type Screen } from '../../../test_kits/sandbox_test_kit';
import { writeTempImage } from '../../utils/image_picker/temp_image_folder';
import {
  NO_FIX_LOCATION,
  RECEIPT_CAMERA_ROUTE,
  RECOGNITION_FAILED_TOAST,
  ReceiptOcrController,
  receiptOcrArgs,
  STILL_RUNNING_TOAST,
  UPLOAD_FAILED_PENDING_TOAST,
} from './receipt_ocr_controller';
import { ReceiptOcrImageEntity, receiptLabelText } from '../../records/order/receipt_ocr/receipt_ocr_image_entity';

// A 1 × 1 PNG: what the phone's file holds does not matter to recognition here.
const PNG = Uint8Array.from(atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='), (c) => c.charCodeAt(0));

/**
 * Fields are assigned onto a real entity, so showImageUrl and realFileUrl still work from them; a
 * bare object literal would not have these.
 */
function photo(init: Partial<ReceiptOcrImageEntity>): ReceiptOcrImageEntity {
  return Object.assign(new ReceiptOcrImageEntity({ localPath: 'file:/tmp/x.jpg' }), init);
}

describe('the label of a receipt photo', () => {
  // A finished form is always "回单", whatever its description says: "随便" loses. A non-form shows
  // its description only when it also has an imageType, and a running photo has no label yet.
  it.each([
    ['running', photo({ isRunning: true }), null],
    ['a receipt form', photo({ isRunning: false, isNotForm: false, imageTypeDesc: '随便' }), '回单'],
    ['a non-form with a type', photo({ isRunning: false, isNotForm: true, imageType: 'OTHER', imageTypeDesc: '非回单' }), '非回单'],
    ['a non-form without a type', photo({ isRunning: false, isNotForm: true, imageType: '' }), null],
  ])('%s', (_name, p, label) => {
    expect(receiptLabelText(p)).toBe(label);
  });

  it('shows the upload, else the local file, and compresses the file without its prefix', () => {
    expect(photo({ url: 'https://h/u.png' }).showImageUrl).toBe('https://h/u.png');
    // An empty address counts as none, so the local file is shown; with neither, the result is an
    // empty string and not undefined.
    expect(photo({ url: '' }).showImageUrl).toBe('file:/tmp/x.jpg');
    expect(photo({}).realFileUrl).toBe('/tmp/x.jpg');
    expect(new ReceiptOcrImageEntity().showImageUrl).toBe('');
  });
});

describe('the route arguments', () => {
  it('keep every default for anything that is not a map, and work on the given list', () => {
    // An array is also of typeof "object", so this covers the separate array check in
    // receiptOcrArgs.
    expect(receiptOcrArgs([1, 2])).toEqual({ imageList: [], customCode: '', projectid: '', showGallery: false, waybillCodeString: '' });
    const list = [photo({})];
    const args = receiptOcrArgs({ imageList: list, customCode: 'C', projectid: 'P', showGallery: true, waybillCodeString: 'W1,W2' });
    // toBe compares identity: the controller edits this list in place, so a copy would keep those
    // edits from the caller.
    expect(args.imageList).toBe(list);
    expect(args).toMatchObject({ customCode: 'C', projectid: 'P', showGallery: true, waybillCodeString: 'W1,W2' });
  });
});

describe('recognition of receipt photos against the sandbox', () => {
  let sbx: RunningSandbox;
  let screen: Screen;
  let nav: Navigator;
  // Collects what each "/ocr" route was closed with; while it is empty, no page has handed
  // anything back.
  const closedWith: unknown[] = [];

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so parallel runs do not collide; the tests read the
    // real one from sbx.origin.
    sbx = await startSandbox({ port: 0, quiet: true });
  });
  afterAll(async () => {
    await sbx.close();
  });
  beforeEach(async () => {
    sbx.state.reset();
    closedWith.length = 0;
    screen = await freshApp(sbx.origin);
    await signedInAs(sbx.origin);
    nav = new Navigator({ registry: new Registry(), routes: [{ name: '/main_page', page: () => null }, { name: '/ocr', page: () => null }, { name: RECEIPT_CAMERA_ROUTE, page: () => null }] });
    setRootNavigator(nav);
    // Puts a page at the bottom, so that "/ocr" lies on top of something when it closes.
    void nav.push('/main_page');
  });
  afterEach(() => {
    CommonInfoInterceptor.resetForTest();
    closeApp();
  });

  async function paper(kind: string): Promise<void> {
    // Sets the kind of paper for this driver's phone number; the recognition answer follows it,
    // since the uploaded picture is the same in every test.
    await fetch(`${sbx.origin}/__sandbox/receipt-paper`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone: DRIVER_PHONE, paper: kind }) });
  }

  async function shot(): Promise<ReceiptOcrImageEntity> {
    // The random name gives each shot a file of its own, so two shots in one test do not overwrite
    // each other.
    const path = await writeTempImage(`receipt_${Math.random().toString(36).slice(2)}.jpg`, new Blob([PNG], { type: 'image/png' }));
    return new ReceiptOcrImageEntity({ localPath: `file:${path}` });
  }

  async function controller(list: ReceiptOcrImageEntity[] = []): Promise<ReceiptOcrController> {
    // The promise settles when the route closes, so awaiting it here would hang; nav.idle() waits
    // just for the navigator to settle.
    const result = nav.push('/ocr');
    result.then((r) => closedWith.push(r), () => undefined);
    await nav.idle();
    // The route just pushed is the last one. The controller needs it to close this page and no
    // other.
    const route = nav.routes.at(-1)!;
    return new ReceiptOcrController(nav, { imageList: list, customCode: 'SHIP-01', projectid: 'PRJ-1', showGallery: false, waybillCodeString: 'WB1,WB2' }, route);
  }

  it.each([
    ['receipt', '回单', false],
    ['other', '非回单', true],
  ])('a photo of %s paper is labelled %s', async (kind, label, notForm) => {
    await paper(kind);
    // The fix carries an address, so recognitionPlace uses it directly and asks for no geocoding.
    CommonInfoInterceptor.instance.location = { latitude: '29.816', longitude: '121.5594', address: '宁波市鄞州区天童南路588号' } as never;
    const c = await controller();
    const p = await shot();
    // Marks the place in the sandbox's request log, so that the search below sees only what this
    // photo caused.
    const since = await lastSeq(sbx.origin);
    await c.dealReceiptOcrImageEntity(p);
    expect(c.imageList).toEqual([p]);
    expect(p.isRunning).toBe(false);
    expect(p.isNotForm).toBe(notForm);
    expect(receiptLabelText(p)).toBe(label);
    expect(p.ocrUrl).toBe(p.url);
    // Longitude comes first, the reverse of the order in which the fix lists them.
    expect(p.coordinate).toBe('121.5594,29.816');
    expect(p.location).toBe('宁波市鄞州区天童南路588号');
    expect(p.uploadTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    const call = (await postedSince(sbx.origin, since)).find((r) => r.path.endsWith('/receipt-asc/recognize'))!;
    expect(call.headers.authorization).toBeUndefined();
    // Comparing the array of keys also pins their order in the JSON body, which toMatchObject
    // below would not notice.
    expect(Object.keys(call.body as object)).toEqual(['uploadTime', 'location', 'coordinate', 'url', 'customCode', 'projectId', 'waybillCodeList']);
    expect(call.body).toMatchObject({ url: p.url, customCode: 'SHIP-01', projectId: 'PRJ-1', waybillCodeList: 'WB1,WB2' });
  });

  it('without a fix sends a null coordinate and "定位获取失败"', async () => {
    await paper('receipt');
    const c = await controller();
    const p = await shot();
    const since = await lastSeq(sbx.origin);
    await c.dealReceiptOcrImageEntity(p);
    const call = (await postedSince(sbx.origin, since)).find((r) => r.path.endsWith('/receipt-asc/recognize'))!;
    expect(call.body).toMatchObject({ coordinate: null, location: NO_FIX_LOCATION });
    // The request carries null for a missing coordinate, but the photo itself stores an empty
    // string.
    expect(p.coordinate).toBe('');
  });

  it('an answer without an image removes the photo with "识别失败，请重新上传"', async () => {
    await paper('blank');
    const c = await controller();
    const p = await shot();
    await c.dealReceiptOcrImageEntity(p);
    expect(c.imageList).toEqual([]);
    expect(screen.toasts).toContain(RECOGNITION_FAILED_TOAST);
  });

  it('a photo whose upload named no address stays, failed, and the page does not hand it in until it is sent again or deleted', async () => {
    await paper('receipt');
    // Code "0" with an empty data list is an upload that succeeds yet yields no address: neither
    // the error that removes a photo nor a result that can be recognised.
    await queueEnvelope(sbx.origin, '/tcs/bfs_oss/upload', { code: '0', msg: 'ok', data: [] });
    const c = await controller();
    const p = await shot();
    await c.dealReceiptOcrImageEntity(p);
    expect(c.imageList).toEqual([p]);
    expect(ReceiptOcrController.uploadFailed(p)).toBe(true);
    // The photo is marked as a non-form but has no imageType, so it stays without a label.
    expect(receiptLabelText(p)).toBeNull();

    expect(c.didClickConfirmButton()).toBe(false);
    expect(screen.toasts).toContain(UPLOAD_FAILED_PENDING_TOAST);
    await nav.idle();
    // Waiting first gives a wrongly started close the time to show up in closedWith.
    expect(closedWith).toEqual([]);

    // The queued envelope was used up by the first upload, so this one gets the sandbox's regular
    // answer.
    await c.retryUpload(p);
    expect(ReceiptOcrController.uploadFailed(p)).toBe(false);
    expect(receiptLabelText(p)).toBe('回单');
    expect(c.didClickConfirmButton()).toBe(true);
    await nav.idle();
    expect(closedWith).toEqual([[p]]);
  });

  it('a failed upload removes the photo; confirming with a photo running waits', async () => {
    await queueEnvelope(sbx.origin, '/tcs/bfs_oss/upload', { code: '500', msg: '上传失败', data: null });
    const c = await controller();
    const p = await shot();
    await c.dealReceiptOcrImageEntity(p);
    expect(c.imageList).toEqual([]);

    const running = await shot();
    // Pushed without being processed: a new entity already counts as running, which is what the
    // confirm button has to refuse.
    c.imageList.push(running);
    expect(c.didClickConfirmButton()).toBe(false);
    expect(screen.toasts).toContain(STILL_RUNNING_TOAST);
  });

  it('a deleted running photo never comes back when its answer arrives', async () => {
    await paper('receipt');
    const c = await controller();
    const p = await shot();
    // Not awaited, so the deletion falls in the middle of the run. The photo is already in the
    // list, because it is appended before the first await.
    const run = c.dealReceiptOcrImageEntity(p);
    c.deleteImage(p);
    await run;
    // Processing writes to the photo object or removes it but never appends after the start, so a
    // late answer cannot bring it back.
    expect(c.imageList).toEqual([]);
  });

  it('with 20 photos refuses to open the camera', async () => {
    const c = await controller(Array.from({ length: 20 }, () => photo({ isRunning: false })));
    await c.toCamera();
    expect(screen.toasts).toContain('最多上传20张照片');
    // The toast alone would not prove that the camera stayed shut, so the top route is checked
    // too.
    expect(nav.routes.at(-1)!.name).toBe('/ocr');
  });

  // Any casing of "true" means a form; another word or a missing field means it is not one.
  it.each([
    ['TRUE', false],
    ['True', false],
    ['true', false],
    ['yes', true],
    [undefined, true],
  ])('"is_form" %s reads as not-a-form %s', async (isForm, notForm) => {
    // The code is an error, yet the flag is still read from data, as the rows expecting false
    // show.
    await queueEnvelope(sbx.origin, '/BIWorkFlow2/api/v1/ocr/receipt-asc/recognize', { code: '500', msg: 'x', data: { is_form: isForm, url: 'u' } });
    const [flag] = await AuthenticateRepository.newIdentifyReceipt('u', 'P', 'C', 'W', null, NO_FIX_LOCATION, '2026-01-01 00:00:00');
    expect(flag).toBe(notForm);
  });
});

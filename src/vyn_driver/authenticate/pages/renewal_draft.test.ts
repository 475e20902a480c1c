import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it } from 'vitest';
import { StorageManager } from '../../../packages/lib_vyn_utils_package';
import { Session } from '../../common/service/repository_support';
import { pageDraftKey } from '../../common/session/page_drafts';
import { freshSession } from '../../../test_kits/login_test_kit';
import { CERTIFIED, seedDriver } from '../../../test_kits/auth_test_kit';
import { AuthDriverVehicleLicenseModel } from '../view_models/auth_driver_vehicle_license_model';
import { keepRenewalDraft } from './renewal_draft';

// 更新行驶证 of 京G77777: his tapped axle count and the car type behind its label are his input as much as the photos.
const key = () => pageDraftKey(Session.userId ?? '', 'auth.vehicleUpdate', ['更新行驶证', '京G77777']);
/**
 * Page name and parts must match those in `key`, or the tests that alter the stored text would
 * look under another key. `taken` answers false, so saving goes on throughout.
 */
const opened = () => {
  const model = new AuthDriverVehicleLicenseModel('京G77777');
  keepRenewalDraft(model, 'auth.vehicleUpdate', ['更新行驶证', '京G77777'], () => false);
  return model;
};

beforeEach(async () => {
  await freshSession();
  seedDriver({ profile: { ...CERTIFIED, mobile: '13200132000' } });
});

describe("a licence renewal's draft", () => {
  it('puts back the axle count, the car type and what recognition read on the next opening, as a reload leaves it', () => {
    const first = opened();
    first.carModelController.text = '4.2米冷藏车';
    first.carTypeForCalc = '101';
    first.engineNo = 'E7777';
    // Picks are read off the model at the moment of a save, so the type and engine number set
    // above go along with whatever this tap saves.
    first.selectAxleNumberList([0]);
    const axle = first.axleNumber;
    // Without this, an axle count that was never set would compare null with null below and pass.
    expect(axle).not.toBeNull();

    // Nothing is awaited since the last change, so the draft has to be readable at once.
    const again = opened();
    expect(again.carModelController.text).toBe('4.2米冷藏车');
    expect(again.carTypeForCalc).toBe('101');
    expect(again.axleNumber).toBe(axle);
    expect(again.engineNo).toBe('E7777');
  });

  // 2.5 fails the whole-number test, "<" and ">" are barred from text picks, and a missing name
  // makes the key count fall short.
  it.each([
    ['an axle count no tap gives', { axleNumber: 2.5 }],
    ['markup for the car type', { carTypeForCalc: '<img src=x onerror=alert(1)>' }],
    ['a pick missing', { axleNumber: undefined }],
  ])('drops a stored draft holding %s', (_, change) => {
    const first = opened();
    first.carModelController.text = '4.2米冷藏车';
    first.carTypeForCalc = '101';
    first.selectAxleNumberList([0]);
    const stored = JSON.parse(StorageManager.sharedPre.getString(key()) ?? 'null') as { value?: { picks: Record<string, unknown> } } & Record<string, unknown>;
    // Works on the draft whether it is stored bare or under `value`; `stored` is written back, so
    // any wrapper stays as it was.
    const holder = (stored.value ?? stored) as { picks: Record<string, unknown> };
    Object.assign(holder.picks, change);
    for (const [k, v] of Object.entries(change)) if (v === undefined) delete holder.picks[k];
    StorageManager.sharedPre.setString(key(), JSON.stringify(stored));

    const again = opened();
    // This text was valid by itself. Its absence shows that one bad pick drops the whole draft,
    // not just that pick.
    expect(again.carModelController.text).toBe('');
    expect(again.axleNumber).toBeNull();
    expect(again.carTypeForCalc).toBe('');
  });

  /** His back page photographed and read: the slot's words and the raw answer the validity month came from. */
  const read = (model: AuthDriverVehicleLicenseModel) => {
    const slot = model.vehicleLicenseBackController;
    // The photo goes in before its reading, since a save writes null as the reading of a slot
    // without an address. The notification at the end comes once both readings are in place.
    slot.resetImageAndStatus('https://img.example.com/back.jpg');
    model.backOcrRaw = { latestValidRecord: '检验有效期至2027年08月', words_result: { 档案编号: { words: '320500123456' } } };
    slot.ocrResult = { 档案编号: '320500123456' };
    slot.notifyListeners();
  };

  it('keeps what recognition read of his photos, so the send after a reload carries it in ocrContent', () => {
    const first = opened();
    read(first);
    first.carModelController.text = '4.2米冷藏车';

    const again = opened();
    expect(again.vehicleLicenseBackController.imageUrl).toBe('https://img.example.com/back.jpg');
    expect(again.vehicleLicenseBackOcrResult).toEqual({ 档案编号: '320500123456' });
    expect(again.backOcrRaw).toEqual(first.backOcrRaw);
    // No front photo was read, so null was kept for that slot and shows as an empty map; a raw
    // answer such as `checkOcrRaw` stays null itself.
    expect(again.vehicleLicenseFrontOcrResult).toEqual({});
    expect(again.checkOcrRaw).toBeNull();
  });

  it('forgets what was read of a photo he removed', () => {
    const first = opened();
    read(first);
    // Keeps the draft from being empty once the photo is gone. An empty one is cleared, and the
    // reopening would then prove nothing about the reading.
    first.carModelController.text = '4.2米冷藏车';
    first.vehicleLicenseBackController.resetImageAndStatus(null);

    const again = opened();
    expect(again.vehicleLicenseBackController.imageUrl).toBeNull();
    expect(again.vehicleLicenseBackOcrResult).toEqual({});
  });

  // In order: the front slot has no photo to have been read; a string is no map; 20,000 characters
  // exceed the limit of 16,000; and one absent name spoils the set, although a draft with no
  // `readings` at all is accepted.
  it.each([
    ['a reading of a slot without its photo', (g: Record<string, unknown>) => (g.vehicleLicenseFrontController = { 品牌: 'x' })],
    ['a reading that is no map', (g: Record<string, unknown>) => (g.backOcrRaw = '2027年08月')],
    ['a reading far larger than any answer', (g: Record<string, unknown>) => (g.checkOcrRaw = { words: 'x'.repeat(20_000) })],
    ['a reading missing', (g: Record<string, unknown>) => delete g.checkOcrRaw],
  ])('drops a stored draft holding %s', (_, change) => {
    const first = opened();
    read(first);
    first.carModelController.text = '4.2米冷藏车';
    const stored = JSON.parse(StorageManager.sharedPre.getString(key()) ?? 'null') as { value?: { readings: Record<string, unknown> } } & Record<string, unknown>;
    const holder = (stored.value ?? stored) as { readings: Record<string, unknown> };
    change(holder.readings);
    StorageManager.sharedPre.setString(key(), JSON.stringify(stored));

    const again = opened();
    expect(again.carModelController.text).toBe('');
    // The photo's address was sound, yet it goes too: a bad reading refuses photos and texts along
    // with it.
    expect(again.vehicleLicenseBackController.imageUrl).toBeNull();
    expect(again.backOcrRaw).toBeNull();
  });
});

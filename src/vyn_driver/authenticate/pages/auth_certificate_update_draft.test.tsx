/*
 * Tests that the health renewal page keeps its inputs across a reopening and forgets them once the
 * renewal is accepted, and that malformed drafts are refused. The fake IndexedDB is imported first
 * so that it is in place before the other modules load. Reopening builds a new navigator and page
 * while the stored data stays, which leaves the draft as the only way for inputs to reach the new
 * model. A spy on a model getter gives the tests access to that model.
 */
import 'fake-indexeddb/auto';
import { act, cleanup } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, setRootNavigator } from '../../../platform/navigation';
import { AuthenticateRepository } from '../../common/service/authenticate_repository';
import { UserModel } from '../../common/session/user_model';
import { freshSession } from '../../../test_kits/login_test_kit';
import { CERTIFIED, renderNavigator, seedDriver } from '../../../test_kits/auth_test_kit';
import { AuthHealthModel } from '../view_models/auth_health_model';
import { AuthHealthDetailPage, readRenewalDraft } from './auth_certificate_update_pages';

/**
 * The zero timeout lets pending promise callbacks run, and act applies the state updates they
 * cause before the test goes on.
 */
const settle = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));
let models: AuthHealthModel[];

/** The health renewal opened afresh, as after a reload: a new navigator, a new page. */
async function openRenewal(): Promise<AuthHealthModel> {
  // Unmounts the page opened before, so that two renewal pages never stand in the document
  // together.
  cleanup();
  const nav = new Navigator({ routes: [{ name: '/', page: () => null }, { name: '/health', page: () => new AuthHealthDetailPage('update').element() }] });
  setRootNavigator(nav);
  void nav.push('/');
  void nav.push('/health');
  renderNavigator(nav);
  await settle();
  // Models are collected in the order they are first drawn, so the last one belongs to the page
  // just opened.
  return models[models.length - 1];
}

beforeEach(async () => {
  await freshSession();
  seedDriver({ profile: { ...CERTIFIED, mobile: '13800138000' } });
  // Emptied for each test, so that the last entry cannot be a model from an earlier one.
  models = [];
  // The page's model, caught as the page draws it.
  const shown = Object.getOwnPropertyDescriptor(AuthHealthModel.prototype, 'showInput')!.get!;
  vi.spyOn(AuthHealthModel.prototype, 'showInput', 'get').mockImplementation(function (this: AuthHealthModel) {
    // The getter is read again on each redraw; the check keeps one entry per model.
    if (!models.includes(this)) models.push(this);
    // The original getter runs on the same model, so the page behaves as it would without the spy.
    return shown.call(this) as boolean;
  });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('a certificate renewal keeps what he put in until the platform took it', () => {
  it('shows the photo and number on the next opening, and keeps nothing once the renewal is taken', async () => {
    const m = await openRenewal();
    m.healthController.resetImageAndStatus('https://oss.example/health.jpg');
    m.healthNumberController.text = 'JK001';
    m.healthEndTimeController.text = '2030-01-01';
    await settle();
    const again = await openRenewal();
    // A different model proves that the values below were restored and not merely left in memory.
    expect(again).not.toBe(m);
    expect([again.healthController.imageUrl, again.healthNumberController.text, again.healthEndTimeController.text]).toEqual(['https://oss.example/health.jpg', 'JK001', '2030-01-01']);

    // The submission and the driver info reload are both stubbed, so the renewal counts as
    // accepted without a network.
    const sent = vi.spyOn(AuthenticateRepository, 'certificateUpdate').mockResolvedValue(null as never);
    vi.spyOn(UserModel.instance, 'getDriverInfo').mockResolvedValue(undefined as never);
    await act(() => again.certificateUpdate());
    expect(sent.mock.calls[0][0]).toMatchObject({ certificateFrontUrl: 'https://oss.example/health.jpg', certificateNumber: 'JK001' });
    await settle();
    const after = await openRenewal();
    // An untouched section has null for its photo and an empty text for its number.
    expect([after.healthController.imageUrl, after.healthNumberController.text]).toEqual([null, '']);
  });

  it.each([
    ['a photo that is no uploaded address', { photos: { healthController: 'javascript:1' }, texts: { a: '' } }],
    ['a field of another type', { photos: { healthController: null }, texts: { a: 1 } }],
    ['a field this section has not', { photos: { healthController: null }, texts: { a: '', b: '' } }],
  ])('drops a draft holding %s', (_, stored) => {
    // The maps name the fields this section has: one photo and one text.
    const photos = new Map([['healthController', 0]]);
    const texts = new Map([['a', 0]]);
    // The well-formed draft is accepted first, so the null below comes from the fault in the
    // stored draft and not from the field maps.
    expect(readRenewalDraft({ photos: { healthController: null }, texts: { a: 'x' } }, photos, texts)).not.toBeNull();
    expect(readRenewalDraft(stored, photos, texts)).toBeNull();
  });
});

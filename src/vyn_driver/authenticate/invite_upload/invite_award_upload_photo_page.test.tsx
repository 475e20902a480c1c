/*
 * Mounts the app's route stack with the authenticate routes and checks what the invitation upload
 * page shows. Before each test a new session, a signed-in user and a Navigator are set up; the
 * open helpers then replace the award detail request with a fixed answer, push '/invite/upload'
 * and wait for the step they need. The first group varies confirmState and compares banner,
 * buttons and fields. The second leaves the real-name form and returns to it, to show that the
 * draft survives in storage. Mocks go in before the push because the page starts loading as soon
 * as its state is initialised.
 */
import 'fake-indexeddb/auto';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataDictionaryManager } from '../../../packages/lib_vyn_utils_package';
import { setLogSink } from '../../../platform/log';
import { Navigator, RouteStackView, setRootNavigator } from '../../../platform/navigation';
import { AuthenticateRepository } from '../../common/service/authenticate_repository';
import { InviteRepository } from '../../common/service/invite_repository';
import { AuthUserStore } from '../../common/session/auth_user_store';
import { UserModel } from '../../common/session/user_model';
import { DriverLegacyInfo } from '../../records/login/driver_legacy_info';
import { DriverLoginInfo } from '../../records/login/driver_login_info';
import { freshSecureStorage, sealedDraft } from '../../../test_kits/drafts_test_kit';
import { freshSession } from '../../../test_kits/login_test_kit';
import { AuthenticateRouter } from '../router';

let nav: Navigator;

/**
 * One stored url for each of the four photo kinds, under the keys that PHOTO_KINDS lists, so the
 * cards show stored pictures instead of empty pickers.
 */
const PHOTOS = { carHeadPhotoUrls: ['/h.png'], carTrailPhotoUrls: ['/t.png'], carSidePhotoUrls: ['/s.png'], vehicleLicenseUrls: ['/x.png'] };

beforeEach(async () => {
  setLogSink(() => {});
  const user = await freshSession();
  user.loginInfo = DriverLoginInfo.fromJson({ userId: 'U5', token: 't' });
  user.legacyInfo = DriverLegacyInfo.fromJson({ userId: 'U5', realNameStatus: '1' });
  vi.spyOn(DataDictionaryManager, 'getFutureDataDicByKey').mockResolvedValue([]);
  // The blank '/' route is pushed first so that the page under test has something beneath it,
  // which the draft test needs when it calls nav.pop().
  nav = new Navigator({ routes: [{ name: '/', page: () => null }, ...AuthenticateRouter.getPages] });
  void nav.push('/');
  setRootNavigator(nav);
  render(<RouteStackView navigator={nav} />);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

async function open(detail: Record<string, unknown>): Promise<void> {
  // The spread of detail comes last and is shallow: passing ext: {} replaces the whole ext, so
  // carType and all four photo lists disappear together.
  vi.spyOn(InviteRepository, 'fetchInviteAwardDetail').mockResolvedValue({ id: 'B1', bindLicensePlate: '京A1', ext: { carType: '6.8米冷藏车', ...PHOTOS }, ...detail });
  await act(async () => {
    void nav.push('/invite/upload', { inviteType: 'COMPLETED' });
    await nav.idle();
  });
  await screen.findByTestId('invite_upload_photos');
}

/**
 * Gives null instead of throwing when nothing matches, so the tests can also assert that an
 * element is absent.
 */
const q = (id: string) => screen.queryByTestId(id);

describe('the photo page in each review state', () => {
  it('awaiting review: no step bar, no tags, hidden delete marks, read-only plate, no bottom bar', async () => {
    await open({ confirmState: 'STAY' });
    expect(screen.getByText('照片审核中')).toBeTruthy();
    expect(q('invite_upload_banner')?.textContent).toBe('平台确认中，请耐心等待～');
    expect([q('invite_upload_steps'), screen.queryByText('必填'), q('invite_upload_submit')]).toEqual([null, null, null]);
    // In the STAY state the delete button is still rendered, only disabled and given a hiding
    // class, so the test looks for the disabled flag and not for a missing element.
    expect((q('invite_upload_delete_head') as HTMLButtonElement).disabled).toBe(true);
    expect((q('invite_upload_plate') as HTMLInputElement).readOnly).toBe(true);
  });

  it('rejected: the reason, re-submission and the way to forgo the reward', async () => {
    await open({ confirmState: 'REJECTED', confirmRemark: '车尾不清晰' });
    expect(q('invite_upload_banner')?.textContent).toBe('您上传的照片信息被平台驳回，请重新上传。驳回原因：车尾不清晰');
    expect(q('invite_upload_steps')).toBeNull();
    expect(q('invite_upload_submit')?.textContent).toBe('重新上传');
    expect(q('invite_upload_give_up')).not.toBeNull();
    // One tag for each of the four photo cards; KindCard leaves the tag out only in the STAY
    // state.
    expect(screen.getAllByText('必填')).toHaveLength(4);
  });

  it('confirmed: no banner, no bottom bar, read-only fields', async () => {
    await open({ confirmState: 'CONFIRMED' });
    expect(screen.getByText('查看车辆照片')).toBeTruthy();
    expect([q('invite_upload_banner'), q('invite_upload_submit'), q('invite_upload_give_up')]).toEqual([null, null, null]);
    expect((q('invite_upload_plate') as HTMLInputElement).readOnly).toBe(true);
  });

  it('nothing handed in yet: the step bar, the cold-chain notice and "提交审核", without a way to forgo', async () => {
    await open({ confirmState: 'INIT', ext: {} });
    expect(q('invite_upload_steps')).not.toBeNull();
    expect(q('invite_upload_banner')?.textContent).toBe('请确保您的车辆为冷链车，否则无法获取奖励');
    expect(q('invite_upload_submit')?.textContent).toBe('提交审核');
    expect((q('invite_upload_submit') as HTMLButtonElement).disabled).toBe(true);
    expect(q('invite_upload_give_up')).toBeNull();
  });
});

describe('the real-name step', () => {
  const field = (id: string) => screen.getByTestId(`${id}_input`) as HTMLInputElement;

  async function openStep(): Promise<void> {
    vi.spyOn(InviteRepository, 'fetchInviteAwardDetail').mockResolvedValue({ id: 'B1', confirmState: 'INIT', ext: {} });
    await act(async () => {
      void nav.push('/invite/upload', { inviteType: 'UN_REAL_NAME' });
      await nav.idle();
      // A real 30 ms pause inside act lets pending asynchronous work, such as reading the draft,
      // finish and render before the form is looked up.
      await new Promise((r) => setTimeout(r, 30));
    });
    await screen.findByTestId('invite_upload_real_name');
  }

  it('keeps what he entered as his draft when he leaves, and shows it when he comes back', async () => {
    freshSecureStorage();
    AuthUserStore.resetForTest();
    // Overrides the '1' from beforeEach for this test, which needs the real-name form instead of
    // the photo cards.
    UserModel.instance.legacyInfo = DriverLegacyInfo.fromJson({ userId: 'U5', realNameStatus: '0' });
    vi.spyOn(AuthenticateRepository, 'getUserAuthInfo').mockResolvedValue(null);
    vi.spyOn(AuthenticateRepository, 'updateImages').mockImplementation(async (urls) => Object.fromEntries(urls.map((u) => [u, u])));
    // An earlier visit left the emblem side and the name recognised from the portrait he then deleted.
    (await AuthUserStore.userID('U5')).saveUserInfo({ identityCardEmblemURL: 'https://f/e.png', realName: '张建国' });
    // Drops the in-memory store just filled, so the form opened next has to take the emblem side
    // and the name from storage.
    AuthUserStore.resetForTest();
    await openStep();
    await screen.findByDisplayValue('张建国');
    await act(async () => void fireEvent.change(field('id_card_name'), { target: { value: '陈志远' } }));
    await act(async () => {
      // Popping makes the page state disappear and be disposed; both hooks call saveUserInfo, and
      // the wait gives the write time to land.
      nav.pop();
      await new Promise((r) => setTimeout(r, 30));
    });
    // The new name must replace the old one while the emblem url, which was not touched in the
    // form, is kept in the same draft.
    expect(await sealedDraft('auth.user.store.U5')).toMatchObject({ userID: 'U5', realName: '陈志远', identityCardEmblemURL: 'https://f/e.png' });

    // Another run of the app: nothing held in memory, the draft read back from the secure storage.
    AuthUserStore.resetForTest();
    await openStep();
    await screen.findByDisplayValue('陈志远');
    expect(screen.getByTestId('id_card_back_success')).toBeTruthy();
  });
});

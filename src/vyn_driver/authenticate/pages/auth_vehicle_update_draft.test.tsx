/*
 * Checks that a policy number typed into the commercial insurance renewal is still there when the
 * page is opened again. The helper unmounts the old page and builds a new navigator and page, so
 * the value cannot come from the earlier page's state. The test opens the renewal twice as refused
 * and once without a status. The fake IndexedDB import stands first so that its globals exist
 * before the modules after it are evaluated.
 */
import 'fake-indexeddb/auto';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageManager } from '../../../packages/lib_vyn_utils_package';
import { Navigator, setRootNavigator } from '../../../platform/navigation';
import { AuthenticateRepository } from '../../common/service/authenticate_repository';
import { Session } from '../../common/service/repository_support';
import { pageDraftKey } from '../../common/session/page_drafts';
import { freshSession } from '../../../test_kits/login_test_kit';
import { CERTIFIED, renderNavigator, seedDriver } from '../../../test_kits/auth_test_kit';
import { AuthInsuranceDetailPage, vehicleUpdateArgumentsOf } from './auth_vehicle_update_pages';

// 商业险 of 沪A12345 renewed: what he typed is kept per vehicle as he goes, and stands over the refused renewal the platform hands back.
const settle = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));
/**
 * Has to match the key parts the page uses: the draft kind, then the page title and the plate. A
 * changed title on the page breaks this lookup. Being a function, it reads the user id at the
 * moment of the call.
 */
const key = () => pageDraftKey(Session.userId ?? '', 'auth.vehicleUpdate', ['更新商业险信息', '沪A12345']);
const number = () => screen.getByTestId('insurance_number_input') as HTMLInputElement;

/** The renewal opened afresh, as after a reload: a new navigator, a new page. */
async function openRenewal(status: string | null = null): Promise<void> {
  // Unmounts the previous page first, so the test id queries find a single input.
  cleanup();
  const args = vehicleUpdateArgumentsOf({ numberplate: '沪A12345', status });
  const nav = new Navigator({ routes: [{ name: '/', page: () => null }, { name: '/insurance', page: () => new AuthInsuranceDetailPage(args).element() }] });
  setRootNavigator(nav);
  void nav.push('/');
  void nav.push('/insurance');
  renderNavigator(nav);
  await settle();
}

beforeEach(async () => {
  await freshSession();
  seedDriver({ profile: { ...CERTIFIED, mobile: '13800138000' } });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('a vehicle certificate renewal keeps what he put in until the platform took it', () => {
  it('the typed policy number is there on the next opening, and over the refused renewal read from the platform', async () => {
    // The platform's number differs from the typed one, so each assertion shows which source won.
    const refused = vi.spyOn(AuthenticateRepository, 'getCheckState').mockResolvedValue({ certificateFrontUrl: 'https://oss.example/old.jpg', certificateNumber: 'OLD1', rejectReason: '照片模糊', ext: { plateNumber: '沪A12345' } } as never);
    await openRenewal('REJECT');
    // Waits for the refused record before typing, since the page attaches its draft only after
    // that read has settled.
    await vi.waitFor(() => expect(number().value).toBe('OLD1'));
    await act(async () => void fireEvent.change(number(), { target: { value: 'PN2030' } }));
    await settle();
    expect(number().value).toBe('PN2030');
    expect(StorageManager.sharedPre.getString(key())).toContain('PN2030');

    await openRenewal('REJECT');
    // Two calls prove that the second opening read the refused record again, so PN2030 is shown in
    // spite of a fresh OLD1.
    expect(refused).toHaveBeenCalledTimes(2);
    await vi.waitFor(() => expect(number().value).toBe('PN2030'));
    // Without a status the page skips the refusal read, which leaves the draft as the source of
    // the number.
    await openRenewal();
    expect(number().value).toBe('PN2030');
  });
});

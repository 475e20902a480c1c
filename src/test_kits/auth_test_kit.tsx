// Test-only: the signed-in driver's certification records and a navigator that
// takes every route name, for the certification tests.
import { act, render } from '@testing-library/react';
import { runInAction } from 'mobx';
import { Navigator, RouteStackView, setRootNavigator } from '../platform/navigation';
import { DriverLegacyInfo } from '../vyn_driver/records/login/driver_legacy_info';
import { DriverLegacyInfoBankCard } from '../vyn_driver/records/login/driver_legacy_info_bank_card';
import { DriverLegacyInfoDriverAuth, DriverLegacyInfoDriverAuthContent } from '../vyn_driver/records/login/driver_legacy_info_driver_auth';
import { DriverLoginInfo } from '../vyn_driver/records/login/driver_login_info';
import { UserModel } from '../vyn_driver/common/session/user_model';
import { FACE_ENTRY_ROUTE } from '../vyn_driver/face/controller/face_entry_controller';
import { ENTRY_AUTH_STEP_ROUTE } from '../vyn_driver/common/routes/entry_route_names';
import * as routeNames from '../vyn_driver/common/routes/auth_route_names';

export interface CarSeed {
  status: string | null;
  plate?: string;
  colourCode?: string;
  updateTime?: number;
  reason?: string;
  rejectDetail?: Array<Record<string, unknown>>;
  content?: Record<string, unknown>;
}

export interface DriverSeed {
  profile?: Record<string, unknown> | null;
  cars?: CarSeed[];
  bank?: Record<string, unknown>;
  verifyStatus?: string;
}

/** The real-name certification finished (handed in and accepted). */
export const CERTIFIED = { realNameStatus: '1', signStatus: '1', identityCardNo: '110101198803075617', realName: '张建国', userId: 'U1' };

export function car({ status, plate = '京A00001', colourCode = '', updateTime = 0, reason, rejectDetail = [], content = {} }: CarSeed): DriverLegacyInfoDriverAuth {
  return new DriverLegacyInfoDriverAuth({
    status,
    updateTime,
    reason: reason ?? null,
    rejectDetail,
    content: new DriverLegacyInfoDriverAuthContent({ plateNumber: plate, plateNumberColorCode: colourCode, ...content }),
  });
}

/** Puts the driver's records in the session store, as the reloads would. */
export function seedDriver({ profile = {}, cars = [], bank = {}, verifyStatus = 'SUCCESS' }: DriverSeed = {}): UserModel {
  const user = UserModel.instance;
  runInAction(() => {
    user.loginInfo = DriverLoginInfo.fromJson({ userId: 'U1', registerCode: 'R1', token: 'T', ext: { verifyStatus } });
    user.legacyInfo = profile === null ? null : new DriverLegacyInfo(profile as Partial<DriverLegacyInfo>);
    user.carAuthList = cars.map(car);
    user.bankCard = DriverLegacyInfoBankCard.fromJson(bank);
  });
  return user;
}

/** A root navigator on which every name can be pushed; what was pushed is read from its routes. */
export function testNavigator(): Navigator {
  const names = ['/', ...(Object.values(routeNames) as unknown[]).filter((v): v is string => typeof v === 'string' && v.startsWith('/')), FACE_ENTRY_ROUTE, ENTRY_AUTH_STEP_ROUTE];
  const nav = new Navigator({ routes: names.map((name) => ({ name, page: () => null })) });
  void nav.push('/');
  setRootNavigator(nav);
  return nav;
}

/** The names and arguments of the routes above the first. */
export function pushed(nav: Navigator): Array<[string | undefined, unknown]> {
  return nav.routes.slice(1).map((r) => [r.name, r.arguments]);
}

/** The navigator drawn, for flows that tap dialogs and sheets. */
export function renderNavigator(nav: Navigator): void {
  act(() => void render(<RouteStackView navigator={nav} />));
}

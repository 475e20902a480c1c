// The repeats the platform refuses of this area's routes, each sent twice as a second tab would.
import type { RepeatApi, RepeatScenario } from './repeat_scenario';

/** A twin's ids, as twins.json names them from his phone. */
function idsOf(phone: string) {
  // The last five digits of the phone complete the id: 13900139830 gives 39830, so the userId is
  // 2026122839830. Phones that share those five digits would share an id, so a new twin needs an
  // ending of its own.
  const userId = `20261228${phone.slice(-5)}`;
  // Built on the userId, so the two cannot drift apart: 2026122839830 becomes DRV2026122839830.
  return { phone, userId, registerCode: `DRV${userId}` };
}

/** The same body sent twice by one driver. */
async function twice(api: RepeatApi, path: string, body: unknown, phone: string) {
  // The properties are evaluated in order, so the repeat goes out only after the first answer is
  // in. Sent side by side, either could arrive first and the refusal might land in `first`. If the
  // first post throws, no repeat is sent.
  return { first: await api.post(path, body, phone), repeat: await api.post(path, body, phone) };
}

/**
 * A driver for each scenario keeps what one first send changes from spoiling another's; only
 * ROUTES serves two.
 */
const REAL_NAME = idsOf('13900139830');
const PHOTOS = idsOf('13900139831');
const INVITED = idsOf('13900139832');
/**
 * The forgo body carries just the invitation BI013, so the phone handed to `twice` is all that
 * says who sends it. TRAILER and DELETING work the same way, with the record ids 5411 and 5301.
 */
const FORGOING = idsOf('13900139833');
const APPLYING = idsOf('13900139834');
const UNBINDING = idsOf('13900139835');
const TRAILER = idsOf('13900139836');
const DELETING = idsOf('13900139837');
/**
 * Shared by the capacity pool upsert and the group deletion, so on one sandbox the later of the
 * two meets what the earlier left for this driver.
 */
const ROUTES = idsOf('13900139838');

/** A vehicle application of a lorry his licence may drive. */
const application = (ids: ReturnType<typeof idsOf>, realName: string, plateNumber: string) => ({
  source: 'App',
  ocrContent: {},
  driverType: 'INDIVIDUAL',
  auditType: 'CAR',
  userId: ids.userId,
  mobile: ids.phone,
  registeCode: ids.registerCode,
  identityCardNo: '110101198001018834',
  realName,
  plateNumber,
  content: { plateNumber, carTypeName: '重型厢式货车', grossMass: 18000 },
});

/**
 * Each key is the full path, prefix included, because the inventory test looks a scenario up by
 * its row's route. A key needs a row that says "refuses" and may not appear in another area's
 * file. The entries are functions, so nothing is sent until a scenario is called.
 */
export const certificationRepeats: Record<string, RepeatScenario> = {
  '/user/driver/real_name/identify': (api) =>
    twice(
      api,
      '/user/driver/real_name/identify',
      { realName: '王志强', identityCardNo: '110105199205128830', identityCardUrl: '/files/x.png', userId: REAL_NAME.userId },
      REAL_NAME.phone,
    ),
  '/tcs/tcs_plus/reward/be_invite/driver/upload/photo': (api) =>
    twice(
      api,
      '/tcs/tcs_plus/reward/be_invite/driver/upload/photo',
      {
        driverUserId: PHOTOS.userId,
        licensePlate: '京A90220',
        carType: '6.8米冷藏车',
        carHeadPhotoUrls: ['/files/head.png'],
        carTrailPhotoUrls: ['/files/tail.png'],
        carSidePhotoUrls: ['/files/side.png'],
        vehicleLicenseUrls: ['/files/licence.png'],
      },
      PHOTOS.phone,
    ),
  '/tcs/tcs-plus/reward/be_invite/driver/bind/auto': (api) =>
    twice(
      api,
      '/tcs/tcs-plus/reward/be_invite/driver/bind/auto',
      { driverUserId: INVITED.userId, registerCode: INVITED.registerCode, inviteCode: 'INV8888', operatorId: null, operatorName: '李明' },
      INVITED.phone,
    ),
  '/tcs/tcs_plus/reward/be_invite/driver/forgo_reward': (api) =>
    twice(api, '/tcs/tcs_plus/reward/be_invite/driver/forgo_reward', { beInviteId: 'BI013' }, FORGOING.phone),
  '/user/driver/auth/apply': (api) => twice(api, '/user/driver/auth/apply', application(APPLYING, '王强', '京H88834'), APPLYING.phone),
  '/user/driver/car/unbind': (api) =>
    twice(
      api,
      '/user/driver/car/unbind',
      { userId: UNBINDING.userId, plateNumber: '京A12345', registeCode: UNBINDING.registerCode, applyUnbindUserId: UNBINDING.userId },
      UNBINDING.phone,
    ),
  '/user/bfs-user/trailer/remove': (api) => twice(api, '/user/bfs-user/trailer/remove', { authIds: [5411] }, TRAILER.phone),
  '/user/driver/auth/edit': (api) =>
    twice(api, '/user/driver/auth/edit', { authId: 5301, ext: { storeStatus: 'DELETE', bindStatus: 'UNBIND' } }, DELETING.phone),
  '/user/tms_plus/capacity_pool/upsert': (api) =>
    twice(
      api,
      '/user/tms_plus/capacity_pool/upsert',
      {
        phone: ROUTES.phone,
        name: '赵对账',
        channel: 'APP',
        operatorId: ROUTES.userId,
        operatorName: '赵对账',
        vehicleGroups: [
          {
            fullVehicleTypeName: '9.6米厢式货车',
            vehicleLength: '9.6米',
            vehicleType: '厢式货车',
            axleCount: null,
            routes: [{ routeType: 'AREA', direction: 'ONE_WAY', loadCityCode: '310100', loadCityName: '上海市' }],
          },
        ],
      },
      ROUTES.phone,
    ),
  '/user/tms_plus/capacity_pool/delete_vehicle_group': (api) =>
    twice(api, '/user/tms_plus/capacity_pool/delete_vehicle_group', { phone: ROUTES.phone, groupId: 'VG0001' }, ROUTES.phone),
};

/*
 * Turns the certification state of the driver and the vehicle into what the home certification
 * views show. entryAuthFacts reads the flags of UserModel and VehicleModel into one plain object,
 * and the other functions pick a tag, a button title, a document list or step icons from it. They
 * test the flags in a fixed order and the first match wins, so reordering the tests changes the
 * result whenever two flags hold at once. certificateHintOf also goes back to VehicleModel for the
 * rejection details, so its rows do not follow from the facts alone.
 */
import { UserModel } from '../../common/session/user_model';
import { VehicleModel } from '../../common/session/vehicle_model';
import { getAuthRejectTypeWithString, VYNAuthRejectTypeExt } from '../../records/authenticate/auth_type';

/** The driver's certification facts the home certification views test, read afresh on every build. */
export function entryAuthFacts() {
  const user = UserModel.instance;
  return {
    carCertified: user.hasFinishAuthCar,
    carInReview: VehicleModel.carStatusAuthing,
    carRejected: VehicleModel.carStatusReject,
    noCar: VehicleModel.needToBindCar,
    carDone: VehicleModel.hasCarAuthCompleted,
    realNameFinished: user.hasFinishAuth,
    realNameSubmitted: user.hasSubmitDriverAuth,
  };
}

/**
 * Derived from the return value, so a fact added above reaches the functions below without a
 * second declaration.
 */
export type EntryAuthFacts = ReturnType<typeof entryAuthFacts>;

/** The state tag of the reminder card: its text and whether it is the red one. */
export function authStateHint(f: EntryAuthFacts): { text: string; reject: boolean } {
  if (f.carCertified) return { text: '车主认证已通过，立即接单！', reject: false };
  if (f.carInReview) return { text: '车辆认证审核中，稍等片刻...', reject: false };
  // Finished is tested before submitted, so when both are true the driver reads that the real-name
  // step has passed, not that it is under review.
  if (f.noCar && f.realNameFinished) return { text: '实名认证已通过，请进行车辆认证', reject: false };
  if (f.noCar && f.realNameSubmitted) return { text: '实名认证审核中，稍等片刻...', reject: false };
  if (f.noCar) return { text: '两步完成认证，即可开始接单', reject: false };
  // noCar is false by this point, so the red tag is given only to a rejected vehicle without that
  // flag.
  if (f.carRejected) return { text: '车主认证审核已驳回', reject: true };
  return { text: '两步完成认证，即可开始接单', reject: false };
}

export function buttonTitleOf(f: EntryAuthFacts): string {
  if (f.carCertified) return '立即接单';
  if (f.carInReview) return '刷新审核状态';
  if (f.carRejected) return '重新上传';
  // From here on noCar is true, so the real-name tests below need not repeat it. With noCar true
  // and only realNameSubmitted set, the title becomes 刷新认证状态.
  if (!f.noCar) return '开始认证';
  if (f.realNameFinished) return '开始认证车辆';
  if (f.realNameSubmitted) return '刷新认证状态';
  return '开始认证';
}

export interface CertificateHintRow {
  title: string;
  text: string;
  isReject: boolean;
}

/** The certificate box: what the next step needs, or the reasons of the last rejection. */
export function certificateHintOf(f: EntryAuthFacts): { heading: string; rows: CertificateHintRow[] } {
  const row = (title: string, text: string, isReject = false) => ({ title, text, isReject });
  if (f.carRejected) {
    // Without a last rejection, or without details in it, the list is empty and the box shows its
    // heading alone.
    const detail = VehicleModel.lastRejected?.rejectDetail ?? [];
    return {
      heading: '驳回原因',
      rows: detail.map((entry) => {
        // The entries are not typed, so each field is checked before use. An entry that is not an
        // object still gives a row, with "--" as its reason, and cannot break the whole list.
        const e = typeof entry === 'object' && entry !== null ? (entry as Record<string, unknown>) : {};
        const type = getAuthRejectTypeWithString(typeof e.certificateType === 'string' ? e.certificateType : '');
        const reason = typeof e.rejectReason === 'string' && e.rejectReason !== '' ? e.rejectReason : '--';
        return row(VYNAuthRejectTypeExt.text(type), reason, true);
      }),
    };
  }
  if (f.realNameSubmitted) {
    return {
      heading: '审核通过后，即可认证车辆。认证车辆所需证件：',
      rows: [
        row('行驶证', '含挂车，正页，副页，检测页'),
        row('从业资格证', '车身质量大于4.5吨时需要'),
        row('道路运输证', '含挂车，车身质量大于4.5吨时需要正页，有效期页'),
        row('商业险照片', ''),
        row('交强险照片', ''),
        row('人车合影照片', ''),
      ],
    };
  }
  return { heading: '实名认证所需证件：', rows: [row('身份证', '人像面、国徽面'), row('驾驶证', '正页、副页')] };
}

/** The two step icons; none when the vehicle is rejected or done. */
export function stepIconsOf(f: EntryAuthFacts): [string, string] | undefined {
  // The step widget takes undefined as the signal to draw nothing at all.
  if (f.carRejected || f.carDone) return undefined;
  if (f.carCertified) return ['entry/icon_entry_auth_checked', 'entry/icon_entry_auth_checked'];
  if (f.carInReview) return ['entry/icon_entry_auth_checked', 'entry/icon_entry_authing'];
  if (f.noCar && f.realNameFinished) return ['entry/icon_entry_auth_checked', 'entry/icon_entry_auth_two'];
  return ['entry/icon_entry_auth_one', 'entry/icon_entry_auth_two_gray'];
}

import { BasicStateModel } from '../../../packages/lib_vyn_ui_kit_package';
import { rootNavigator } from '../../../platform/navigation';
import { BiReporterHelper } from '../../bi_report/bi_reporter_helper';
import { UserModel } from '../../common/session/user_model';
import {
  AUTH_DRIVER_LICENSE_DETAIL_ROUTE,
  AUTH_HEALTH_DETAIL_ROUTE,
  AUTH_ID_CARD_DETAIL_ROUTE,
  AUTH_QUALIFICATION_DETAIL_ROUTE,
} from '../../common/routes/auth_route_names';
import { AuthDateUtils } from '../utils/auth_date_utils';

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** The certified driver's certificates as his profile holds them. */
export class AuthDriverDetailModel extends BasicStateModel {
  identityCardNo = '';
  driverLicenseType = '';
  qualificationNo = '';
  identityCardStatus = '';
  driverLicenseStatus = '';
  qualificationStatus = '';
  identityCardEndDate = '';
  driverLicenseEndDate = '';
  qualificationEndDate = '';
  healthCertificateUrl = '';
  healthCertificateNo = '';
  healthCertificateEndDate = '';

  /** Copies the profile's values; an absent end date leaves the one shown before. */
  fetchData(): void {
    const p = UserModel.instance.legacyInfo;
    const day = (ms: number | null | undefined, previous: string) => (typeof ms === 'number' ? AuthDateUtils.dayText(ms) : previous);
    this.identityCardNo = text(p?.identityCardNo);
    this.driverLicenseType = text(p?.driverLicenseType);
    this.qualificationNo = text(p?.qualificationNo);
    this.identityCardStatus = text(p?.identityCardStatus);
    this.driverLicenseStatus = text(p?.driverLicenseStatus);
    this.qualificationStatus = text(p?.qualificationStatus);
    this.identityCardEndDate = day(p?.identityCardEndTime, this.identityCardEndDate);
    this.driverLicenseEndDate = day(p?.driverLicenseEndTime, this.driverLicenseEndDate);
    this.qualificationEndDate = day(p?.qualificationEndTime, this.qualificationEndDate);
    this.healthCertificateUrl = text(p?.healthCertificateUrl);
    this.healthCertificateNo = text(p?.healthCertificateNo);
    this.healthCertificateEndDate = day(p?.healthCertificateEndTime, this.healthCertificateEndDate);
    this.notifyListeners();
  }

  /** The pull-down: profile and bank card again, then the cards. */
  async updateData(): Promise<void> {
    await UserModel.instance.getDriverInfo();
    await UserModel.instance.getDriverBankCardInfo();
    this.fetchData();
  }

  clickIdentityCard(): void {
    void rootNavigator().push(AUTH_ID_CARD_DETAIL_ROUTE);
  }

  clickDriverLicense(): void {
    void rootNavigator().push(AUTH_DRIVER_LICENSE_DETAIL_ROUTE, { status: this.driverLicenseStatus });
  }

  clickQualificationCertificate(): void {
    void rootNavigator().push(AUTH_QUALIFICATION_DETAIL_ROUTE, { status: this.qualificationStatus });
  }

  async clickAuthHealth(type: 'add' | 'update'): Promise<void> {
    BiReporterHelper.reportClickEvent(type === 'update' ? 'C_Driver_Detail_Update_Heath_Card' : 'C_Driver_Detail_Add_Heath_Card');
    await rootNavigator().push(AUTH_HEALTH_DETAIL_ROUTE, { type });
  }
}

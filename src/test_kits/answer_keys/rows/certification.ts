/*
 * Ties each endpoint of driver and vehicle certification to the app's call of it and the reading
 * of its answer. The recognition rows mostly build a form section's model, hand it a photo and
 * return the fields it filled; the draft rows fetch a draft and give it to the form's own set-up
 * method. In both, the keys count as read because the model looks them up on the traced answer.
 * Answers used as plain maps go through `readKeys`, which names the keys, and answers without a
 * record get a reason only.
 */
import { AuthDriverIdentityCardModel } from '../../../vyn_driver/authenticate/view_models/auth_driver_identity_card_model';
import { AuthDriverInfoModel } from '../../../vyn_driver/authenticate/view_models/auth_driver_info_model';
import { AuthDriverLicenseModel } from '../../../vyn_driver/authenticate/view_models/auth_driver_license_model';
import { AuthQualificationCertificateModel } from '../../../vyn_driver/authenticate/view_models/auth_qualification_certificate_model';
import { AuthCarInfoModel } from '../../../vyn_driver/authenticate/view_models/auth_car_info_model';
import { AuthDriverVehicleLicenseModel } from '../../../vyn_driver/authenticate/view_models/auth_driver_vehicle_license_model';
import { AuthInsuranceModel } from '../../../vyn_driver/authenticate/view_models/auth_insurance_model';
import { AuthRoadTransportLicenseModel } from '../../../vyn_driver/authenticate/view_models/auth_road_transport_license_model';
import { AuthenticateRepository } from '../../../vyn_driver/common/service/authenticate_repository';
import { noRecord, readKeys, reads, type AnswerRows } from '../answer_keys_kit';

/**
 * Rows with this reason are of kind `none`, so the request log sweep, which picks the `reads`
 * rows, does not call them.
 */
const ONLY_CODE = 'the app reads only the code of this answer';
const PHOTO = 'https://x/certificate.png';

/**
 * No row may lean on what another one left behind: the request log sweep resets the sandbox before
 * each call. A row that needs something in place first has to create it in its own `prepare`.
 */
export const certificationRows: AnswerRows = {
  // The sections' recognition listeners read the answers into their fields.
  'POST /tcs/bfs_identity/ocr/id_card': reads(async () => {
    const m = new AuthDriverIdentityCardModel();
    // Each side is a call of its own, awaited in turn, so the head's answer is traced before the
    // emblem's.
    await m.identifyCardHeadController.inputImage(PHOTO);
    await m.identifyCardEmblemController.inputImage(PHOTO);
    // Taken after both calls, so the list holds what the listeners have written by then. Strings
    // mark nothing in `keep`, which passes over values that are not objects; for them the lookups
    // made by the listeners decide.
    return [m.realName, m.identityCardID, m.endTimeController.text];
  }),
  'POST /tcs/bfs_identity/ocr/driver_license': reads(async () => {
    const m = new AuthDriverLicenseModel();
    await m.licenseFrontController.inputImage(PHOTO);
    await m.licenseBackController.inputImage(PHOTO);
    return [m.licenseNameController.text, m.selectedLicenseTypes, m.licenseValidityController.text, m.driverLicenseOrg, m.LicenseNumber, m.driverLicenseFileNo];
  }),
  // The licence section reads the words of each page and the pages' latest validity.
  'POST /tcs/bfs_identity/ocr/vehicle_license': reads(async () => {
    const m = new AuthDriverVehicleLicenseModel(null);
    // Here the photo goes through the model's `gate` together with the controller it belongs to,
    // whereas the identity card and driver licence rows call `inputImage` on the controller.
    await m.gate.recognise(m.vehicleLicenseFrontController, PHOTO);
    await m.gate.recognise(m.vehicleLicenseBackController, PHOTO);
    await m.gate.recognise(m.vehicleLicenseSubController, PHOTO);
    // Waits for all three pages: the validity is drawn from them together, and taken earlier it
    // would lack the later pages.
    return [m.plateController.text, m.carTypeController.text, m.ownerController.text, m.grossMassController.text, m.validityController.text, m.brand, m.address];
  }),
  'POST /tcs/bfs_identity/unify/ocr/road_transport': reads(async () => {
    const m = new AuthRoadTransportLicenseModel('京A12345');
    await m.gate.recognise(m.roadTransportController, PHOTO);
    return [m.certificateNumberController.text, m.startTimeController.text, m.endTimeController.text, m.roadBusinessNoController.text];
  }),
  'POST /tcs/bfs_identity/unify/ocr/insurance': reads(async () => {
    const m = new AuthInsuranceModel('京A12345');
    await m.gate.recognise(m.insuranceController, PHOTO);
    return [m.policyNumberController.text, m.endTimeController.text];
  }),
  'POST /tcs/bfs_identity/unify/ocr/qualification': reads(async () => {
    const m = new AuthQualificationCertificateModel();
    await m.qualificationCertificateController.inputImage(PHOTO);
    return [m.qualificationNameController.text, m.qualificationNumberController.text, m.qualificationEndTimeController.text];
  }),
  // The binding form reads the recognised bank, number and card kind.
  'POST /tcs/bfs_identity/ocr/bank_card': reads(async () =>
    readKeys(await AuthenticateRepository.ocrBankCard('https://x/bank_card.png', 'd41d8cd98f00b204e9800998ecf8427e'), 'bankName', 'bankCardNumber', 'bankCardType'),
  ),
  'POST /tcs/bfs_oss//urls/sign': noRecord('its keys are the addresses asked for, not the members of a record'),
  'POST /user/driver/draft/list': reads(async () => {
    const m = new AuthDriverInfoModel(false);
    // A null result or an empty list leaves `record` undefined; the set-up is then skipped and the
    // row returns the fields of an unfilled form rather than throwing.
    const record = (await AuthenticateRepository.getUserAuthInfo())?.[0];
    // A traced draft is a proxy, for which `typeof` still gives 'object', so it passes this test
    // without a key being read.
    if (record && typeof record === 'object') m._setUpContentFromService(record as Record<string, never>);
    return [m.identityCardModel.realNameController.text, m.identityCardModel.identityCardIDController.text, m.licenseModel.selectedLicenseTypes];
  }),
  // The vehicle form fills itself from the first of the server's drafts.
  'POST /tcs/car/draft/list': reads(async () => {
    const m = new AuthCarInfoModel('carInfoTypeAuth');
    const first = (await AuthenticateRepository.getCarAuthInfo())?.[0];
    if (first && typeof first === 'object') m._setUpContentFromService(first as Record<string, never>);
    // `_setUpContentFromService` is not awaited. One turn of the timer lets promise callbacks that
    // are already queued run first, so fields filled by them are in place before they are read
    // below.
    await new Promise((r) => setTimeout(r, 0));
    const v = m.vehicleLicenseModel;
    const rt = m.roadTransportLicenseModel;
    return [v.plateController.text, v.ownerController.text, v.validityController.text, rt.certificateNumberController.text, rt.endTimeController.text];
  }),
  'POST /tcs/tcs_plus/proxy/tcs_proxy_information/page': reads(() => new AuthDriverInfoModel(false)._checkProxyRegisterByIdentityCardNo('110101198803075617')),
  'POST /user/driver/real_name/identify': noRecord('the app reads only the code and message of this answer'),
  'POST /tcs/bfs-user/certificate/update/apply': noRecord(ONLY_CODE),
  // A licence renewal handed in first, then reloaded as the update page does.
  'POST /tcs/bfs-user/certificate/update/get_by_id': reads(
    async () => {
      // The renewal that `prepare` handed in is what gets reloaded; the answer to handing it in is
      // ignored, as this function takes no argument.
      const m = new AuthDriverLicenseModel({ isUpdate: true });
      await m.getCheckState();
      return [m.licenseFrontController.imageUrl, m.licenseNameController.text, m.selectedLicenseTypes, m.licenseValidityController.text, m.LicenseNumber];
    },
    () =>
      AuthenticateRepository.certificateUpdate({
        certificateType: 'DRIVER_LICENSE',
        certificateFrontUrl: PHOTO,
        certificateReverseUrl: PHOTO,
        accountName: '张建国',
        certificateNumber: '110101198803075617',
        certificateExpireTime: 1962489600000,
        certificateStartTime: 1457280000000,
        driverLicenseType: 'A2',
        driverLicenseOrg: '北京市公安局公安交通管理局',
      }),
  ),
  'POST /user/driver/auth/apply': noRecord(ONLY_CODE),
  'POST /tcs/tcs_plus/driver_car/bind/check': reads(() => AuthenticateRepository.getCarBindInfo('京A12345')),
  'POST /tcs/tcs_plus/driver_car/apply_unbind/push': noRecord(ONLY_CODE),
  'POST /user/driver/car/unbind': noRecord(ONLY_CODE),
  'POST /user/driver/auth/edit': noRecord(ONLY_CODE),
  'POST /user/bfs-user/trailer/remove': noRecord(ONLY_CODE),
  'POST /tcs/btm-plus-v2/business-bills/exist_unpaid_bill': reads(() => AuthenticateRepository.checkExistUnpaidBill('京A12345', false)),
  'POST /tcs/vyn_payment/bank/name_list': reads(() => AuthenticateRepository.getBankNameList()),
  'POST /tcs/vyn_payment/bank_card_bin/bank_info/match': reads(async () =>
    readKeys(await AuthenticateRepository.bankCardBinMatch('6217000010'), 'bankCode', 'bankName', 'bankBranch'),
  ),
  'POST /tcs/tcs_plus/car_type_config/list_config': reads(() => AuthenticateRepository.getAllowCarTypes('A2')),
  'POST /tcs/vyn_payment/bank/inter_bank/info': reads(() => AuthenticateRepository.requestForBankInfo('中国工商银行')),
  'POST /tcs/vyn_payment/bank/list': reads(() => AuthenticateRepository.requestForbranchBankInfo('中国工商银行', '北京')),
  'POST /user/driver/bank_card/bind_repair': noRecord(ONLY_CODE),
  'POST /BIWorkFlow2/api/v1/ocr/receipt-asc/recognize': reads(() =>
    AuthenticateRepository.newIdentifyReceipt('https://x/receipt_01.png', 'P1', 'C1', 'WB1,WB2', '116.4,39.9', '北京市朝阳区', '1715140800000'),
  ),
  'POST /BIWorkFlow1/v1/workflows/run': noRecord(ONLY_CODE),
};

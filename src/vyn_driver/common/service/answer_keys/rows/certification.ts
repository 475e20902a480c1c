/*
 * Maps endpoints for identity papers, vehicles, bank data and receipts to an account of how the
 * app reads each answer. A row built with reads holds a closure that calls the repository with
 * sample arguments, noRecord carries a reason in words, and waiting carries a group label. Because
 * the repository calls sit inside arrow functions, loading this table sends no request; a call
 * starts when its closure is run.
 */
import { AuthenticateRepository } from '../../authenticate_repository';
import { noRecord, reads, waiting, type AnswerRows } from '../answer_keys_kit';

/**
 * Shared reason for noRecord rows. The real-name row spells out its own text because the message
 * is read there too.
 */
const ONLY_CODE = 'the app reads only the code of this answer';
/**
 * Also covers the bank card rows, which have no label of their own.
 */
const DRIVER = 'driver certification and bank cards';
/**
 * The path prefix does not decide the label: under unify/ocr, insurance is filed here but
 * qualification under DRIVER.
 */
const VEHICLE = 'vehicle certification';

/**
 * Each key is the method, one space and the path. The double slash in the sign row is part of its
 * key, so collapsing it would make a different key.
 */
export const certificationRows: AnswerRows = {
  'POST /tcs/bfs_identity/ocr/id_card': waiting(DRIVER),
  'POST /tcs/bfs_identity/ocr/driver_license': waiting(DRIVER),
  'POST /tcs/bfs_identity/ocr/vehicle_license': waiting(VEHICLE),
  'POST /tcs/bfs_identity/unify/ocr/road_transport': waiting(VEHICLE),
  'POST /tcs/bfs_identity/unify/ocr/insurance': waiting(VEHICLE),
  'POST /tcs/bfs_identity/unify/ocr/qualification': waiting(DRIVER),
  'POST /tcs/bfs_identity/ocr/bank_card': waiting(DRIVER),
  'POST /tcs/bfs_oss//urls/sign': noRecord('its keys are the addresses asked for, not the members of a record'),
  'POST /user/driver/draft/list': waiting(DRIVER),
  'POST /tcs/car/draft/list': waiting(VEHICLE),
  'POST /tcs/tcs_plus/proxy/tcs_proxy_information/page': waiting(DRIVER),
  'POST /user/driver/real_name/identify': noRecord('the app reads only the code and message of this answer'),
  'POST /tcs/bfs-user/certificate/update/apply': waiting(DRIVER),
  'POST /tcs/bfs-user/certificate/update/get_by_id': waiting(DRIVER),
  'POST /user/driver/auth/apply': noRecord(ONLY_CODE),
  'POST /tcs/tcs_plus/driver_car/bind/check': reads(() => AuthenticateRepository.getCarBindInfo('京A12345')),
  'POST /tcs/tcs_plus/driver_car/apply_unbind/push': noRecord(ONLY_CODE),
  'POST /user/driver/car/unbind': noRecord(ONLY_CODE),
  'POST /user/driver/auth/edit': noRecord(ONLY_CODE),
  'POST /user/bfs-user/trailer/remove': noRecord(ONLY_CODE),
  'POST /tcs/btm-plus-v2/business-bills/exist_unpaid_bill': reads(() => AuthenticateRepository.checkExistUnpaidBill('京A12345', null)),
  'POST /tcs/vyn_payment/bank/name_list': reads(() => AuthenticateRepository.getBankNameList()),
  'POST /tcs/vyn_payment/bank_card_bin/bank_info/match': waiting(DRIVER),
  'POST /tcs/vyn_payment/bank/inter_bank/info': reads(() => AuthenticateRepository.requestForBankInfo('中国工商银行')),
  'POST /tcs/vyn_payment/bank/list': reads(() => AuthenticateRepository.requestForbranchBankInfo('中国工商银行', '北京')),
  'POST /user/driver/bank_card/bind_repair': noRecord(ONLY_CODE),
  'POST /BIWorkFlow2/api/v1/ocr/receipt-asc/recognize': reads(() =>
    AuthenticateRepository.newIdentifyReceipt('https://x/receipt_01.png', 'P1', 'C1', 'WB1,WB2', '116.4,39.9', '北京市朝阳区', '1715140800000'),
  ),
  'POST /BIWorkFlow1/v1/workflows/run': noRecord(ONLY_CODE),
};

import { AccountRepository } from '../../../vyn_driver/common/service/account_repository';
import { noRecord, reads, type AnswerRows } from '../answer_keys_kit';

export const userRows: AnswerRows = {
  'POST /user/driver/sms_code/send': noRecord('the app reads only the code of this answer'),
  'POST /user/bfs-user/driver/legacy/info': reads(() => AccountRepository.fetchDriverInfo()),
  'POST /user/driver/face/status/valid': reads(() => AccountRepository.faceRecognitionStatus()),
};

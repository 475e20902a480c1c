/*
 * Maps the app upgrade and resource endpoints to how their answers are read; the upgrade check
 * alone runs a call, the others state a reason.
 */
import { UpgradeUtil } from '../../../../../packages/lib_vyn_upgrade_package';
import { noRecord, reads, type AnswerRows } from '../answer_keys_kit';

export const upgradeRows: AnswerRows = {
  'POST /user/app/upgrade/check/v2': reads(() => UpgradeUtil._checkUpgrade(60300)),
  'POST /user/app/upgrade/sandbox/offer': noRecord('a control of the sandbox, never called by the app'),
  'GET /user/app/upgrade/package/:file': noRecord('a file download'),
  'GET /user/app/resource/:name': noRecord('a file download'),
};

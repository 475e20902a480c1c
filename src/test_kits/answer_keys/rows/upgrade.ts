import { noRecord, type AnswerRows } from '../answer_keys_kit';

export const upgradeRows: AnswerRows = {
  'POST /user/app/upgrade/check/v2': noRecord('it answers only the offer a test made, in the keys the test chose'),
  'POST /user/app/upgrade/sandbox/offer': noRecord('a control of the sandbox, never called by the app'),
  'GET /user/app/upgrade/package/:file': noRecord('a file download'),
  'GET /user/app/resource/:name': noRecord('a file download'),
};

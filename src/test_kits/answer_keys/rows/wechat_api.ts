import { noRecord, type AnswerRows } from '../answer_keys_kit';

// WeChat's own answers, in the peer's documented format; the app's client there
// is a plain one outside the network stack.
const PEER = "WeChat's open-platform answer, in the peer's own format";

export const wechatApiRows: AnswerRows = {
  'GET /wechat-api/sns/oauth2/access_token': noRecord(PEER),
  'GET /wechat-api/sns/userinfo': noRecord(PEER),
};

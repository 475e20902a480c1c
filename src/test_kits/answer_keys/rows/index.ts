// Every sandbox module's rows of the answer check, one file per module of
// sandbox/services; an area adds or completes its module's file.
import type { AnswerRows } from '../answer_keys_kit';
import { bfsToolkitRows } from './bfs_toolkit';
import { biddingRows } from './bidding';
import { certificationRows } from './certification';
import { configRows } from './config';
import { energyRows } from './energy';
import { operationRows } from './operation';
import { ssoRows } from './sso';
import { tcsDriverRows } from './tcs_driver';
import { tcsHomeRows } from './tcs_home';
import { tcsOrderRows } from './tcs_order';
import { upgradeRows } from './upgrade';
import { userRows } from './user';
import { userAccountRows } from './user_account';
import { walletRows } from './wallet';
import { warehouseTaskRows } from './warehouse_task';
import { wechatApiRows } from './wechat_api';
import { ydxRows } from './ydx';

/**
 * Keys are module names in snake case and values are the camel-case tables those modules export,
 * so tcs_order leads to tcsOrderRows. A new module needs both its import and its key here:
 * Record<string, AnswerRows> accepts any set of keys, so the compiler does not report one that was
 * left out. prepare.ts has no entry because it exports helper functions for the rows and no table.
 */
export const ROW_TABLES: Readonly<Record<string, AnswerRows>> = {
  sso: ssoRows,
  user: userRows,
  user_account: userAccountRows,
  tcs_driver: tcsDriverRows,
  tcs_order: tcsOrderRows,
  ydx: ydxRows,
  tcs_home: tcsHomeRows,
  certification: certificationRows,
  energy: energyRows,
  bidding: biddingRows,
  wallet: walletRows,
  config: configRows,
  warehouse_task: warehouseTaskRows,
  upgrade: upgradeRows,
  wechat_api: wechatApiRows,
  operation: operationRows,
  bfs_toolkit: bfsToolkitRows,
};

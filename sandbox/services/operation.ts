// The operations centre: server-driven content per account and terminal, the
// questionnaire check and the password rule of the configuration service.
import type { EndpointDef } from '../registry';
import { fixture, type Json } from './area_state';

interface OperationFixture {
  content: Record<string, Json[]>;
  /** Content of one account (by user id) in place of the common content of its types. */
  byAccount?: Record<string, Record<string, Json[]>>;
  survey: Json;
  passwordRule: Json;
}

const data = (): OperationFixture => fixture<OperationFixture>('operation.json');
const TERMINALS = ['DRIVER'];

export const operationEndpoints: EndpointDef[] = [
  {
    alias: 'bfs_user',
    method: 'POST',
    path: '/bfs-user/operation/user/query',
    session: true,
    handler: (ctx) => {
      const { types, terminal } = ctx.body;
      if (!Array.isArray(types) || types.some((t) => typeof t !== 'string')) return ctx.fail('4000000400', '参数错误：types');
      if (typeof terminal !== 'string' || !TERMINALS.includes(terminal)) return ctx.fail('4000000400', '参数错误：terminal');
      const content = { ...data().content, ...(data().byAccount?.[ctx.driver.userId] ?? {}) };
      const groups = (types as string[]).filter((t) => t in content).map((type) => ({ type, configs: content[type] }));
      return ctx.ok(ctx.withFileUrls(groups));
    },
  },
  {
    alias: 'bfs_toolkit',
    method: 'POST',
    path: '/research/feedback/current/check',
    session: true,
    handler: (ctx) => (ctx.body.clientType === 'DRIVER' ? ctx.ok(data().survey) : ctx.fail('4000000400', '参数错误：clientType')),
  },
  {
    alias: 'vira-plus',
    method: 'POST',
    path: '/config_center/list',
    session: false,
    handler: (ctx) =>
      ctx.ok(ctx.body.configKey === 'all.password.config' ? [{ configValue: JSON.stringify(data().passwordRule) }] : []),
  },
];

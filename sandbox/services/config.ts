// The driver configuration's sources: the configuration-centre records (the
// "driver.config" attributes and the other keys, also served by the account
// module's configuration-centre row), the data dictionaries, and the scene
// configuration of the app-configuration service (version scenes and roster).
import type { CallContext, EndpointDef, SessionContext } from '../registry';
import { checkBody, type Kind } from './account_data';
import { fixture, type Json } from './area_state';

interface ConfigFixture {
  driverConfig: { tag: string; value?: Json }[];
  records: Json[];
  inviteReward: Json[];
  dictionaries: Record<string, [string, string][]>;
  versionConfig: Json;
  roster: Json[];
}

const data = (): ConfigFixture => fixture<ConfigFixture>('config.json');

/** Every configuration-centre record; each attribute carries its value object as JSON text. */
export function configCenterRecords(): Json[] {
  const f = data();
  const driverConfig = {
    configKey: 'driver.config',
    status: true,
    configAttrList: f.driverConfig.map((a) => (a.value === undefined ? { tag: a.tag } : { tag: a.tag, configValue: JSON.stringify(a.value) })),
  };
  return [driverConfig, ...f.records];
}

/** The value object ({enable, value, remark}) of a "driver.config" attribute, or none. */
export function driverConfigValue(tag: string): Json | undefined {
  const attr = data().driverConfig.find((a) => a.tag === tag);
  return attr?.value;
}

/** Records of the keys, each with only the asked tags (every tag when none is asked). */
export function recordsOf(keys: unknown[], tags: unknown[]): Json[] {
  return configCenterRecords()
    .filter((r) => keys.includes(r.configKey))
    .map((r) => ({ ...r, configAttrList: (r.configAttrList as Json[]).filter((a) => tags.length === 0 || tags.includes(a.tag)) }));
}

function dictionaryEntries(): Json[] {
  return Object.entries(data().dictionaries).flatMap(([type, pairs]) =>
    pairs.map(([code, name], i) => ({ id: `${type}-${i + 1}`, dictionaryType: type, dictionaryCode: code, dictionaryName: name })),
  );
}

const session = (alias: string, path: string, shape: Record<string, Kind>, answer: (ctx: SessionContext) => unknown): EndpointDef => ({
  alias,
  method: 'POST',
  path,
  session: true,
  handler: (ctx) => checkBody(ctx, shape) ?? (answer(ctx) as object),
});

function textList(ctx: CallContext, key: string): string[] | undefined {
  const v = ctx.body[key];
  return Array.isArray(v) && v.every((e) => typeof e === 'string') ? (v as string[]) : undefined;
}

export const configEndpoints: EndpointDef[] = [
  {
    alias: 'vira-app-plus',
    method: 'POST',
    path: '/base_plus/data_dictionary/list',
    session: true,
    handler: (ctx) => {
      const { types, type, tenantLoadPolicy, incrementalQueryTime } = ctx.body;
      if (tenantLoadPolicy !== 'ALL_DATA' || incrementalQueryTime !== 0) return ctx.fail('4000000400', '参数错误：tenantLoadPolicy/incrementalQueryTime');
      const wanted = types !== undefined ? textList(ctx, 'types') : typeof type === 'string' ? [type] : undefined;
      if (!wanted || (types !== undefined && type !== undefined)) return ctx.fail('4000000400', '参数错误：types 或 type');
      return ctx.ok(dictionaryEntries().filter((e) => wanted.includes(e.dictionaryType as string)));
    },
  },
  session('bfs-user-app', '/app/driver/version/config/v2', { clientCode: 'text', versionCode: 'number' }, (ctx) => {
    if (ctx.body.clientCode !== 'driver_app_android') return ctx.fail('4000000400', '参数错误：clientCode');
    // The service answers the configuration as JSON text, not as an object.
    return ctx.ok(JSON.stringify(data().versionConfig));
  }),
  session('bfs-user-app', '/roster/list/v2', { sceneAndItems: 'list' }, (ctx) => {
    const keys = textList(ctx, 'sceneAndItems');
    if (!keys) return ctx.fail('4000000400', '参数错误：sceneAndItems');
    const answer: Json = {};
    for (const entry of data().roster) if (keys.includes(`${String(entry.scene)}:${String(entry.item)}`)) answer[String(entry.id)] = ctx.withFileUrls(entry);
    return ctx.ok(answer);
  }),
  session('bfs-user-app', '/bfs-config/config_center/page', { configKeyList: 'list', tagList: 'list', needConfigAttr: 'bool' }, (ctx) => {
    const records = recordsOf(ctx.body.configKeyList as unknown[], ctx.body.tagList as unknown[]);
    return ctx.ok({ records, total: records.length });
  }),
  {
    alias: 'vira-web-puls',
    method: 'POST',
    path: '/config_center/list',
    session: false,
    handler: (ctx) =>
      checkBody(ctx, { configKey: 'text', needConfigAttr: 'bool' }) ??
      ctx.ok(data().inviteReward.filter((r) => r.configKey === ctx.body.configKey).map((r) => ({ configValue: r.configValue }))),
  },
];

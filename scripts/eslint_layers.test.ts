// The layer rules in eslint.config.js hold for every kind of file: flat config
// replaces a rule's options instead of merging them, so one later block can
// silence another's patterns without a word.
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const eslint = new ESLint();

/**
 * Lints a two-line module as if it stood at filePath and tells whether no-restricted-imports
 * spoke. The rule judges the specifier's text, so neither the importing file nor its target has to
 * exist.
 */
async function refused(filePath: string, spec: string): Promise<boolean> {
  const [result] = await eslint.lintText(`import { x } from '${spec}';\nexport const y = x;\n`, { filePath });
  return result.messages.some((m) => m.ruleId === 'no-restricted-imports');
}

describe('the lint layer rules', () => {
  // Each row holds the importing file, the specifier and whether it is refused. The specifier's
  // depth must fit the file's folder: from src/vyn_driver/order/page, four steps up reach the
  // repository root, hence ../../../../sandbox/server. That import is refused to a page but
  // allowed to its test, while a platform test still may not import the app's session.
  it.each([
    ['src/platform/log/zz_probe.ts', '../../vyn_driver/common/session/user_model', true],
    ['src/platform/log/zz_probe.ts', '../../packages/xk_network', true],
    ['src/platform/log/zz_probe.ts', '../../../sandbox/server', true],
    ['src/platform/log/zz_probe.ts', '../navigation', false],
    ['src/packages/xk_network/zz_probe.ts', '../../vyn_driver/common/session/session', true],
    ['src/packages/xk_network/zz_probe.ts', '../../platform/log', false],
    ['src/vyn_driver/order/page/zz_probe.ts', '../../application', true],
    ['src/vyn_driver/order/page/zz_probe.ts', '../../../../sandbox/server', true],
    ['src/vyn_driver/order/page/zz_probe.ts', '../../app_state', false],
    ['src/vyn_driver/order/router.ts', './page/order_detail_page', true],
    ['src/vyn_driver/order/router.ts', '../driver_app', true],
    ['src/vyn_driver/order/page/zz_probe.test.ts', '../../../../sandbox/server', false],
    ['src/platform/log/zz_probe.test.ts', '../../vyn_driver/common/session/user_model', true],
  ])('%s importing %s is refused: %s', async (file, spec, expected) => {
    expect(await refused(file, spec)).toBe(expected);
  });
});

import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { areaList } from '@vant/area-data';
import { buildChinaJson } from './china_json';

const out = fileURLToPath(new URL('../../../../../../public/assets/packages/lib_vyn_ui_kit/json/china.json', import.meta.url));
writeFileSync(out, `${JSON.stringify(buildChinaJson(areaList))}\n`);
process.stdout.write(`wrote ${out}\n`);

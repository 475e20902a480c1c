// JSON.parse plus registry decoding of 10,000 records against JSON.parse alone.
import { withAppModules } from './app_module_runner';

const r = await withAppModules(async (load) => ((await load('/bench/json_decode_body.ts')) as typeof import('./json_decode_body')).run());
console.log(
  `json_decode: ${r.count} BankEntity records, parse ${r.parseOnly.toFixed(2)} ms, parse+decode ${r.parseAndDecode.toFixed(2)} ms, ratio ${(r.parseAndDecode / r.parseOnly).toFixed(2)}`,
);
if (!r.filled) {
  console.error('json_decode: the records were not filled');
  process.exit(1);
}

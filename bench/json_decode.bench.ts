// JSON.parse plus registry decoding of 10,000 records against JSON.parse alone, a round at a time,
// the registry and its records bundled as the app ships them.
import { withBuiltModule } from './built_module';
import { reportFigure, ROUNDS } from './figures';

let filled = true;
await withBuiltModule('bench/json_decode_body.ts', async (module) => {
  const body = module as typeof import('./json_decode_body');
  for (let round = 0; round < ROUNDS; round++) {
    const r = body.run();
    console.log(
      `json_decode: ${r.count} BankEntity records, parse ${r.parseOnly.toFixed(2)} ms, parse+decode ${r.parseAndDecode.toFixed(2)} ms, ratio ${(r.parseAndDecode / r.parseOnly).toFixed(2)}`,
    );
    reportFigure('JSON decode / JSON.parse', round, r.parseAndDecode / r.parseOnly);
    filled &&= r.filled;
  }
});
if (!filled) {
  console.error('json_decode: the records were not filled');
  process.exit(1);
}

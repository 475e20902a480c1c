// JSON.parse plus registry decoding of 10,000 records against JSON.parse alone.
import { JsonConvert } from '../src/vyn_driver/generated/json/base';

const COUNT = 10_000;
const ROUNDS = 20;

const text = JSON.stringify(
  Array.from({ length: COUNT }, (_, i) => ({ bankName: `中国工商银行北京分行第${i}支行`, bankCode: String(102100000000 + i) })),
);

function time(run: () => unknown): number {
  for (let i = 0; i < 3; i++) run();
  const start = performance.now();
  for (let i = 0; i < ROUNDS; i++) run();
  return (performance.now() - start) / ROUNDS;
}

const parseOnly = time(() => JSON.parse(text));
const parseAndDecode = time(() => JsonConvert.fromJsonAsT('List<BankEntity>', JSON.parse(text)));

console.log(
  `json_decode: ${COUNT} BankEntity records, parse ${parseOnly.toFixed(2)} ms, parse+decode ${parseAndDecode.toFixed(2)} ms, ratio ${(parseAndDecode / parseOnly).toFixed(2)}`,
);

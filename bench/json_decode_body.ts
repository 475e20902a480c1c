/*
 * Turns one JSON text of generated bank records into two average times, plain parsing and parsing
 * plus decoding, with a flag telling whether decoding filled the fields.
 */
import { JsonConvert } from '../src/vyn_driver/generated/json/base';
// The record binds itself to the registry as its module loads.
import '../src/vyn_driver/records/authenticate/bank_entity';

const COUNT = 10_000;
const ROUNDS = 20;

function time(run: () => unknown): number {
  // Three untimed calls come first, so warm-up cost stays out of the average.
  for (let i = 0; i < 3; i++) run();
  const start = performance.now();
  for (let i = 0; i < ROUNDS; i++) run();
  return (performance.now() - start) / ROUNDS;
}

/** JSON.parse plus registry decoding of 10,000 bank records against JSON.parse alone. */
export function run(): { count: number; parseOnly: number; parseAndDecode: number; filled: boolean } {
  const text = JSON.stringify(
    Array.from({ length: COUNT }, (_, i) => ({ bankBranch: `中国工商银行北京分行第${i}支行`, bankCode: String(102100000000 + i) })),
  );
  const parseOnly = time(() => JSON.parse(text));
  const parseAndDecode = time(() => JsonConvert.fromJsonAsT('List<BankEntity>', JSON.parse(text)));
  // The text has only bankBranch, so a match here shows that decoding carried it into bankName.
  const last = (JsonConvert.fromJsonAsT('List<BankEntity>', JSON.parse(text)) as { bankName: string | null }[])[COUNT - 1];
  return { count: COUNT, parseOnly, parseAndDecode, filled: last?.bankName === `中国工商银行北京分行第${COUNT - 1}支行` };
}

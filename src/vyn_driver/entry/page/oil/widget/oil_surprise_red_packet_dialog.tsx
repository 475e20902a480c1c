// The red packet that greets a driver whose fuel allowance is expanded: the
// balance rolls up to the expanded balance, digit by digit.
import type Decimal from 'decimal.js';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { ease } from '../../../widget/flickr';
import css from './oil_surprise_red_packet_dialog.module.css';
import { VynIcon } from '../../../../../packages/lib_vyn_ui_kit';

/** Halves away from zero, to fen. */
function round2(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value) * 100) / 100;
}

/**
 * The place values of a number with two decimals, most significant first: each
 * is the number formed by all digits up to its own, so a column rolls like an
 * odometer. At least three (one whole digit and two decimals).
 */
export function placeValues(value: number): number[] {
  let n = Math.abs(Math.round(value * 100));
  const out: number[] = [];
  if (n === 0) out.push(0);
  while (n > 0) {
    out.push(n);
    n = Math.trunc(n / 10);
  }
  while (out.length < 3) out.push(0);
  return out.reverse();
}

/** The counter's text as it rests: grouped whole digits, two decimals. */
export function flipCounterText(value: number): string {
  const places = placeValues(value);
  const digits = places.map((p) => String(p % 10));
  const whole = digits.slice(0, -2);
  const grouped = whole.map((d, i) => ((whole.length - i) % 3 === 0 && i > 0 ? `,${d}` : d)).join('');
  return `${Math.round(value * 100) < 0 ? '-' : ''}${grouped}.${digits.slice(-2).join('')}`;
}

function useRolled(target: number, duration: number): number {
  const [shown, setShown] = useState(target);
  const from = useRef(target);
  useEffect(() => {
    const start = performance.now();
    const begin = from.current;
    if (begin === target) return;
    let frame = 0;
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / duration);
      const v = begin + (target - begin) * ease(t);
      from.current = v;
      setShown(v);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [target, duration]);
  return shown;
}

/** One digit column: the digit and the next one stacked, moved by the fraction of the place value. */
function SingleDigitFlipCounter({ value, duration }: { value: number; duration: number }): ReactNode {
  const v = useRolled(value, duration);
  const whole = Math.trunc(v);
  const f = v - whole;
  return (
    <span className={css.digit}>
      <span className={css.digitText} style={{ transform: `translateY(${-f * 100}%)`, opacity: 1 - f }}>
        {Math.abs(whole) % 10}
      </span>
      <span className={css.digitText} style={{ transform: `translateY(${(1 - f) * 100}%)`, opacity: f }}>
        {(Math.abs(whole) + 1) % 10}
      </span>
    </span>
  );
}

export function AnimatedFlipCounter({ value, duration = 2000, style }: { value: number; duration?: number; style?: CSSProperties }): ReactNode {
  const places = placeValues(value);
  const whole = places.slice(0, -2);
  const negative = Math.round(value * 100) < 0;
  return (
    <span className={css.counter} style={style} data-testid="oil_flip_counter" aria-label={flipCounterText(value)}>
      <span className={negative ? css.minusOn : css.minus}>-</span>
      {whole.map((p, i) => (
        <span key={`w${whole.length - i}`} className={css.column}>
          {i > 0 && (whole.length - i) % 3 === 0 && <span>,</span>}
          <SingleDigitFlipCounter value={p} duration={duration} />
        </span>
      ))}
      <span>.</span>
      {places.slice(-2).map((p, i) => (
        <SingleDigitFlipCounter key={`decimal${i}`} value={p} duration={duration} />
      ))}
    </span>
  );
}

export function OilSurpriseRedPacketDialog({ balance, expandedBalance, close }: { balance: Decimal; expandedBalance: Decimal; close: () => void }): ReactNode {
  const [showValue, setShowValue] = useState(() => round2(balance.toNumber()));
  useEffect(() => {
    // After the first frame, once: the counter rolls from the balance to the expanded one.
    const frame = requestAnimationFrame(() => {
      const target = round2(expandedBalance.toNumber());
      setShowValue((v) => (v === target ? v : target));
    });
    return () => cancelAnimationFrame(frame);
  }, [expandedBalance]);
  return (
    <div className={css.dialog} data-testid="oil_surprise_dialog">
      <div className={css.card}>
        <div className={css.title}>油费额度膨胀</div>
        <div className={css.line16}>
          油费额度已膨胀为 <b className={css.orange}>{expandedBalance.toString()}</b> 元
        </div>
        <div className={css.line14}>
          仅限<b className={css.orange}>当前油站本次消费</b>使用
        </div>
        <div className={css.packet}>
          <div className={css.amount}>
            <span className={css.yuan}>¥</span>
            <AnimatedFlipCounter value={showValue} />
          </div>
          <div className={css.after}>膨胀后可加油</div>
        </div>
        <button type="button" className={css.ok} onClick={close} data-testid="oil_surprise_ok">
          我知道了
        </button>
      </div>
      <button type="button" className={css.close} onClick={close} data-testid="oil_surprise_close" aria-label="关闭">
        <VynIcon name="x" size={20} />
      </button>
    </div>
  );
}

// The two routes that send the account's SMS codes, and the slider check before them.
import { randomInt } from 'node:crypto';
import { CODE_BAD_PARAMS, type Envelope } from '../envelope';
import type { CallContext, EndpointDef } from '../registry';
import { drawSliderPuzzle, HOLE_X, HOLE_Y } from '../slider_puzzle';
import { SMS_NO_SESSION_PURPOSES, type SmsClient } from '../state';
import { CODE_SMS_SEND_REFUSED, isMobile, requireKeys } from './common';

/** The code needs a solved slider check first: the app shows the slider and sends again with its ticket. */
export const CODE_SMS_SLIDER_NEEDED = '4000100112';

/** The device id the app sends with every call; a longer one is no id of the app's. */
const DEVICE_HEADER = '_dfp_';
const DEVICE_ID_MAX = 128;

export function smsClientOf(ctx: CallContext): SmsClient {
  const device = ctx.headers[DEVICE_HEADER];
  return { address: ctx.clientAddress, ...(device && device.length <= DEVICE_ID_MAX ? { device } : {}) };
}

/** Sends the code the body asks for on behalf of the calling client, or answers why not. */
export function sendAccountSmsCode(ctx: CallContext, phone: string, smsType: string, owner?: string): Envelope | undefined {
  const sent = ctx.state.sendSmsCode(phone, smsType, owner, 6, { client: smsClientOf(ctx), ticket: ctx.body.captchaTicket });
  if ('code' in sent) return undefined;
  return ctx.fail(sent.slider ? CODE_SMS_SLIDER_NEEDED : CODE_SMS_SEND_REFUSED, sent.refusal);
}

const dataUrl = (png: Buffer) => `data:image/png;base64,${png.toString('base64')}`;

export const sliderCheckEndpoints: EndpointDef[] = [
  {
    alias: 'sso',
    method: 'POST',
    path: '/sms_code/slider/puzzle',
    session: false,
    handler: (ctx) => {
      const refused = requireKeys(ctx, ['mobile', 'smsType']);
      if (refused) return refused;
      const { mobile, smsType } = ctx.body;
      if (!isMobile(mobile)) return ctx.fail(CODE_BAD_PARAMS, '手机号格式不正确');
      if (typeof smsType !== 'string' || !SMS_NO_SESSION_PURPOSES.includes(smsType)) return ctx.fail(CODE_BAD_PARAMS, '参数错误：smsType');
      const hole = { x: randomInt(HOLE_X.min, HOLE_X.max + 1), y: randomInt(HOLE_Y.min, HOLE_Y.max + 1) };
      const puzzle = ctx.state.issueSliderPuzzle(mobile, smsType, ctx.clientAddress, hole);
      if ('refusal' in puzzle) return ctx.fail(CODE_SMS_SEND_REFUSED, puzzle.refusal);
      const { background, piece } = drawSliderPuzzle(puzzle.x, puzzle.y);
      // Drawn at the size the app shows it (slider_puzzle.ts), in whose pixels the slide is measured.
      return ctx.ok({ captchaId: puzzle.id, backgroundImage: dataUrl(background), pieceImage: dataUrl(piece) });
    },
  },
  {
    alias: 'sso',
    method: 'POST',
    path: '/sms_code/slider/check',
    session: false,
    handler: (ctx) => {
      const refused = requireKeys(ctx, ['captchaId', 'x']);
      if (refused) return refused;
      const { captchaId, x } = ctx.body;
      if (typeof x !== 'number' || !Number.isFinite(x)) return ctx.fail(CODE_BAD_PARAMS, '参数错误：x');
      // A miss is no failure of the call: the app draws a new puzzle, without a word.
      const ticket = ctx.state.slideSliderPuzzle(captchaId, x, ctx.clientAddress);
      return ctx.ok({ passed: ticket !== undefined, ticket: ticket ?? null });
    },
  },
];

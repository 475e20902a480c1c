import { MethodChannel, SimulatedChannel, simulator } from '../../platform/channels';
import { printLine } from '../../platform/log';
import { isDevBuild, resolveAddress } from '../../platform/settings';

export const FACE_VERIFY_CHANNEL = 'lib_face_verify_plugin';
/**
 * Where the stand-in reports each check's outcome, as the vendor's SDK does to
 * the vendor's service: in development and test builds the sandbox that serves
 * the app plays that vendor too.
 */
export const FACE_VERIFY_VENDOR_PATH = '/face-vendor/liveness/result';

/** Start parameters of one liveness check; every field may be missing. */
export class FaceVerifyConfig {
  userId?: string | null;
  nonce?: string | null;
  appId?: string | null;
  orderNo?: string | null;
  sign?: string | null;
  faceId?: string | null;
  licence?: string | null;

  constructor(init: Partial<Omit<FaceVerifyConfig, 'toMap'>> = {}) {
    Object.assign(this, init);
  }

  /** The "init" argument: always all seven keys, missing values as null. */
  toMap(): Record<string, string | null> {
    return {
      userId: this.userId ?? null,
      nonce: this.nonce ?? null,
      appId: this.appId ?? null,
      orderNo: this.orderNo ?? null,
      sign: this.sign ?? null,
      licence: this.licence ?? null,
      faceId: this.faceId ?? null,
    };
  }
}

function optional<T>(map: Record<string, unknown>, key: string, type: 'boolean' | 'string', fallback: T): T {
  const v = map[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== type) throw new TypeError(`FaceVerifyResult: "${key}" is not a ${type}`);
  return v as T;
}

/** Outcome of "init" or "startFaceVerify"; code and message are never null. */
export class FaceVerifyResult {
  constructor(
    readonly result: boolean,
    readonly errorCode: string,
    readonly errorInfo: string,
  ) {}

  /** A reply that is not a map, or a value of the wrong type, fails instead of reading as a result. */
  static fromJson(json: unknown): FaceVerifyResult {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('FaceVerifyResult: the reply is not a map');
    }
    const map = json as Record<string, unknown>;
    return new FaceVerifyResult(
      optional(map, 'result', 'boolean', false),
      optional(map, 'errorCode', 'string', ''),
      optional(map, 'errorInfo', 'string', ''),
    );
  }

  toString(): string {
    return `result=${String(this.result)} , errorCode= ${this.errorCode}  errorInfo= ${this.errorInfo}`;
  }
}

/** The platform side of the plug-in; the façade always goes through `instance`. */
export abstract class LibFaceVerifyPluginPlatform {
  private static _instance?: LibFaceVerifyPluginPlatform;

  static get instance(): LibFaceVerifyPluginPlatform {
    return (LibFaceVerifyPluginPlatform._instance ??= new MethodChannelLibFaceVerifyPlugin());
  }

  static set instance(next: LibFaceVerifyPluginPlatform) {
    LibFaceVerifyPluginPlatform._instance = next;
  }

  abstract init(config: FaceVerifyConfig): Promise<unknown>;
  abstract startFaceVerify(): Promise<unknown>;
}

export class MethodChannelLibFaceVerifyPlugin extends LibFaceVerifyPluginPlatform {
  private readonly channel: MethodChannel;

  constructor() {
    super();
    installFaceVerifySimulator();
    this.channel = new MethodChannel(FACE_VERIFY_CHANNEL);
  }

  init(config: FaceVerifyConfig): Promise<unknown> {
    return this.channel.invokeMethod('init', config.toMap());
  }

  startFaceVerify(): Promise<unknown> {
    return this.channel.invokeMethod('startFaceVerify');
  }
}

/** One liveness check: call `init`, then `startFaceVerify` on the same object. */
export class LibFaceVerifyPlugin {
  async init(config: FaceVerifyConfig): Promise<FaceVerifyResult> {
    return FaceVerifyResult.fromJson(await LibFaceVerifyPluginPlatform.instance.init(config));
  }

  async startFaceVerify(): Promise<FaceVerifyResult> {
    return FaceVerifyResult.fromJson(await LibFaceVerifyPluginPlatform.instance.startFaceVerify());
  }
}

/**
 * The browser has no liveness SDK. Its stand-in answers "init" as ready and
 * "startFaceVerify" with `faceVerifySimState.verifyReply`; tests (or the dev
 * control surface, with setNextAnswer) choose the outcome. Like the vendor's
 * SDK, it reports the outcome of the check it was started for (order number,
 * face id and signature of "init") to the vendor's service, from which the
 * platform learns that the driver passed; a production build, or a test
 * without a sandbox behind it, reports nothing.
 */
export const faceVerifySimState: {
  initReply: Record<string, unknown>;
  verifyReply: Record<string, unknown>;
  lastConfig?: unknown;
} = {
  initReply: { result: true, errorCode: '', errorInfo: '' },
  verifyReply: { result: true, errorCode: '', errorInfo: '' },
};

export function installFaceVerifySimulator(): SimulatedChannel {
  return (
    simulator(FACE_VERIFY_CHANNEL) ??
    new SimulatedChannel(FACE_VERIFY_CHANNEL, {
      init: (_m, args) => {
        faceVerifySimState.lastConfig = args;
        return { ...faceVerifySimState.initReply };
      },
      startFaceVerify: async () => {
        const reply = { ...faceVerifySimState.verifyReply };
        await reportToVendor(faceVerifySimState.lastConfig, reply.result === true);
        return reply;
      },
    })
  );
}

async function reportToVendor(config: unknown, passed: boolean): Promise<void> {
  if (!isDevBuild) return;
  const address = resolveAddress(FACE_VERIFY_VENDOR_PATH);
  const c = typeof config === 'object' && config !== null ? (config as Record<string, unknown>) : {};
  if (!address || typeof c.orderNo !== 'string' || c.orderNo === '') return;
  try {
    const res = await fetch(address, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ orderNo: c.orderNo, faceId: c.faceId ?? null, sign: c.sign ?? null, result: passed }),
    });
    if (!res.ok) printLine(`liveness stand-in: the vendor answered ${res.status}`);
  } catch (e) {
    printLine(`liveness stand-in: the outcome did not reach the vendor: ${e instanceof Error ? e.message : String(e)}`);
  }
}

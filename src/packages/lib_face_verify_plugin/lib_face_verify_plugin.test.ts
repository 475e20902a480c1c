import { describe, expect, it } from 'vitest';
import { simulator } from '../../platform/channels';
import { FACE_VERIFY_CHANNEL, FaceVerifyConfig, FaceVerifyResult, LibFaceVerifyPlugin, installFaceVerifySimulator } from './index';

describe('FaceVerifyResult.fromJson', () => {
  it.each([
    [{ result: true }, true, '', ''],
    [{ result: false, errorCode: '42000' }, false, '42000', ''],
    [{ result: null, errorCode: null, errorInfo: null }, false, '', ''],
    [{}, false, '', ''],
    [{ result: false, errorCode: '1', errorInfo: '光线太暗', other: 5 }, false, '1', '光线太暗'],
  ])('%j reads as result %s, code "%s", info "%s"', (reply, result, code, info) => {
    const r = FaceVerifyResult.fromJson(reply);
    expect([r.result, r.errorCode, r.errorInfo]).toEqual([result, code, info]);
  });

  it.each([[null], [undefined], ['ok'], [[true]], [{ result: 'true' }], [{ errorCode: 42000 }], [{ errorInfo: false }]])(
    'refuses %j',
    (reply) => expect(() => FaceVerifyResult.fromJson(reply)).toThrow(),
  );

  it('prints its fields with the house spacing', () => {
    expect(String(new FaceVerifyResult(false, '42000', '取消'))).toBe('result=false , errorCode= 42000  errorInfo= 取消');
  });
});

describe('LibFaceVerifyPlugin over its channel', () => {
  it('sends all seven keys in order, nulls included, and maps the replies', async () => {
    const sim = installFaceVerifySimulator();
    sim.setNextAnswer('init', { value: { result: true } });
    sim.setNextAnswer('startFaceVerify', { value: { result: false, errorCode: '42000' } });
    const plugin = new LibFaceVerifyPlugin();
    const ready = await plugin.init(new FaceVerifyConfig({ userId: 'u1', appId: 'APP00001' }));
    const done = await plugin.startFaceVerify();
    const initCall = simulator(FACE_VERIFY_CHANNEL)!.calls.filter((c) => c.method === 'init').at(-1)!;
    expect(Object.entries(initCall.args as object)).toEqual([
      ['userId', 'u1'], ['nonce', null], ['appId', 'APP00001'], ['orderNo', null], ['sign', null], ['licence', null], ['faceId', null],
    ]);
    expect(ready.result).toBe(true);
    expect([done.result, done.errorCode, done.errorInfo]).toEqual([false, '42000', '']);
  });

  it('lets a native error reach the caller', async () => {
    installFaceVerifySimulator().setNextAnswer('startFaceVerify', { error: { code: 'busy', message: 'SDK busy' } });
    await expect(new LibFaceVerifyPlugin().startFaceVerify()).rejects.toThrow('SDK busy');
  });
});

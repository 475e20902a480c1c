export { LibVynAliyunTts, ALIYUN_TTS_CHANNEL, aliyunTtsSimState } from './lib_vyn_aliyun_tts';

export { LibVynAliyunTts, ALIYUN_TTS_CHANNEL, ALIYUN_SETTINGS, aliyunTtsSimState } from './lib_vyn_aliyun_tts';

export { LibVynSpeechPlugin, SPEECH_PLUGIN_CHANNEL, speechPluginSimState } from './lib_vyn_speech_plugin';

export { SpeechOpeEntryManager, SpeechOpeFloat, SPEECH_APP_ID_SETTING } from './speech_ope_entry_manager';
export { AudioUtils, SIGN_SOUND_PATH } from '../audio_utils';
export { askLoadConfirm, isLoadConfirmAnswer, LOAD_CONFIRM_ANSWER, LOAD_CONFIRM_PROMPT, LOAD_CONFIRM_RETRY } from './load_voice_confirm';

import { SpeechOpeEntryManager } from './speech_ope_entry_manager';

export const LOAD_CONFIRM_PROMPT = '请核对并输入准确的装载数量，若无需调整，请回复完成装货';
export const LOAD_CONFIRM_ANSWER = '完成装货';
export const LOAD_CONFIRM_RETRY = '没有听清，请您再说一遍';

/** Only the exact phrase confirms: a near miss must never load goods by voice. */
export function isLoadConfirmAnswer(text: string | null | undefined): boolean {
  return text === LOAD_CONFIRM_ANSWER;
}

/**
 * The load confirmation's voice question: the answer "完成装货" releases the
 * speech service and submits; anything else asks again.
 */
export async function askLoadConfirm(submit: () => void, manager: SpeechOpeEntryManager = SpeechOpeEntryManager.instance): Promise<void> {
  await manager.initSpeech();
  const onAnswer = (answer: string): void => {
    if (isLoadConfirmAnswer(answer)) {
      manager.release();
      submit();
    } else {
      void manager.askAnswerModel(LOAD_CONFIRM_RETRY, onAnswer);
    }
  };
  await manager.askAnswerModel(LOAD_CONFIRM_PROMPT, onAnswer);
}

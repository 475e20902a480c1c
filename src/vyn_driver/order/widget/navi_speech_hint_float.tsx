// The card that floats over every screen while the app asks the driver a
// question aloud and listens for the answer.
import { useSyncExternalStore, type ReactNode } from 'react';
import { Controller } from '../../../platform/controller';
import { overlayLayer, type OverlayHandle, type OverlayLayer } from '../../../platform/overlays';
import { ImageLoader } from '../../common/widgets/image_loader';
import css from './navi_speech_hint_float.module.css';

/** One question's card; each question gets a new one. */
export class NaviSpeechHintFloatController extends Controller {
  /** False while the question is read, true once recognition has started. */
  isListening = false;

  constructor(
    readonly questionContent: string,
    readonly iconPath: string,
  ) {
    super();
  }

  startListening(): void {
    this.isListening = true;
    this.update();
  }
}

export function NaviSpeechHintFloat({ controller }: { controller: NaviSpeechHintFloatController }): ReactNode {
  // Rebuilt whenever its controller signals an update.
  useSyncExternalStore(
    (onChange) => controller.listenUpdates(onChange),
    () => controller.updateStamp(),
  );
  return (
    <div className={css.wrap}>
      <div className={css.card} data-testid="navi_speech_hint_float">
        <div className={css.row}>
          <ImageLoader path={controller.iconPath} width={24} height={24} />
          <span className={css.question}>{controller.questionContent}</span>
        </div>
        {controller.isListening && (
          <div className={css.listening} data-testid="navi_speech_hint_listening">
            语音检测中
          </div>
        )}
      </div>
    </div>
  );
}

/** Shows the card above all pages until the returned handle dismisses it. */
export function showNaviSpeechHintFloat(controller: NaviSpeechHintFloatController, layer: OverlayLayer = overlayLayer): OverlayHandle {
  return layer.show(<NaviSpeechHintFloat controller={controller} />);
}

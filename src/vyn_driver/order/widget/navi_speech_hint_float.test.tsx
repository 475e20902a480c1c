/*
 * Follows one card through its life on an overlay layer: shown with its question, extended when
 * listening starts, and removed through its handle.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { OverlayLayer, OverlayLayerView } from '../../../platform/overlays';
import { NaviSpeechHintFloatController, showNaviSpeechHintFloat } from './navi_speech_hint_float';

afterEach(() => cleanup());

describe('the floating question card', () => {
  it('shows the question, adds "语音检测中" once listening starts, and goes with its handle', () => {
    const layer = new OverlayLayer();
    render(<OverlayLayerView layer={layer} />);
    const ctr = new NaviSpeechHintFloatController('前方服务区有优惠油站，是否添加为途经点？', 'order/icon_navi_speech');
    // Assigned inside the act callback, which the type checker cannot follow, hence the definite
    // assignment mark.
    let handle!: ReturnType<typeof showNaviSpeechHintFloat>;
    act(() => {
      handle = showNaviSpeechHintFloat(ctr, layer);
    });
    // The exact match also proves that the listening line is absent before startListening is
    // called.
    expect(screen.getByTestId('navi_speech_hint_float').textContent).toBe('前方服务区有优惠油站，是否添加为途经点？');
    act(() => ctr.startListening());
    expect(screen.getByTestId('navi_speech_hint_listening').textContent).toBe('语音检测中');
    act(() => handle.dismiss());
    expect(screen.queryByTestId('navi_speech_hint_float')).toBeNull();
  });
});

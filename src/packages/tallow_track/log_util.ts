import { printLine } from '../../platform/log';

const TAG = 'tallow_track';
const PIECE = 800;

/** The engine's console log: every line starts with the tag. */
export const LogUtil = {
  info(message: string): void {
    if (message.length < PIECE) printLine(`${TAG}: ${message}`);
    else LogUtil._segmentationLog(message);
  },

  /** Long texts in pieces of 800 characters, each on its own line after the tag. */
  _segmentationLog(message: string): void {
    for (let i = 0; i < message.length; i += PIECE) printLine(`${TAG}: ${message.slice(i, i + PIECE)}`);
  },
};

/*
 * Turns one poll of the NFC service into a promise that settles once with the tag's id or an
 * NFCException. An availability check comes first, since an unsupported or switched-off reader
 * ends the read before a sheet is shown. After that the tag, a failed poll and the driver closing
 * the sheet compete to end the read.
 */
import { PlatformException } from '../../../platform/channels';
import { printLine } from '../../../platform/log';
import { XkNativeChannel } from '../../../packages/xk_native_channel';
import { NFCDialog, type NFCContext, type NFCWaitSheet } from './nfc_dialog';
import { NFCException } from './nfc_exception';
import { NFCAvailability, NfcService } from './nfc_platform';

export const NFC_POLL_TIMEOUT_MS = 600_000;
/** The service stays claimed this long after a poll ends, so a slow tag is not cut off mid-read. */
export const NFC_FINISH_DELAY_MS = 5_000;

/** Reads the serial number of a store's tag; keeps nothing between reads. */
export class NFCManager {
  private static _instance?: NFCManager;

  static get instance(): NFCManager {
    return (NFCManager._instance ??= new NFCManager());
  }

  private readonly service = new NfcService();

  /** A platform failure of the query reads as "not_supported"; any other failure reaches the caller. */
  async isNFCAvailable(): Promise<NFCAvailability> {
    try {
      // Without the await a rejected query would leave the method past this catch.
      return await this.service.availability();
    } catch (e) {
      if (e instanceof PlatformException) return NFCAvailability.not_supported;
      throw e;
    }
  }

  openNFCSetting(): Promise<unknown> {
    return XkNativeChannel.caller.callNative('openNFCSetting', 'DriverSystemManager');
  }

  async readNfcSerialNo(context?: NFCContext): Promise<string> {
    const availability = await this.isNFCAvailable();
    if (availability === NFCAvailability.not_supported) throw NFCException.notSupported();
    if (availability === NFCAvailability.disabled) throw NFCException.disabled();

    return new Promise<string>((resolve, reject) => {
      let ended = false;
      // The first outcome wins. Closing the sheet finishes the service, which makes the pending
      // poll reject afterwards, and that rejection finds the read already ended as cancelled or
      // switched to the phone.
      const end = (outcome: () => void) => {
        if (ended) return;
        ended = true;
        outcome();
      };
      const finishNow = () => void this.service.finish().catch((e: unknown) => printLine(`NFC finish failed: ${String(e)}`));
      const finishLater = () => setTimeout(finishNow, NFC_FINISH_DELAY_MS);
      // Declared outside the try so that the catch can close a sheet that was shown before a later
      // step threw.
      let sheet: NFCWaitSheet | undefined;
      try {
        sheet = NFCDialog.showWaitScanDialog(context, ({ withExtra }) => {
          finishNow();
          end(() => reject(withExtra ? NFCException.switchedToPhoto() : NFCException.cancelled()));
        });
        this.service.poll(NFC_POLL_TIMEOUT_MS).then(
          (tag) => {
            if (sheet?.isShowing) sheet.close();
            end(() => resolve(tag.id));
            finishLater();
          },
          (e: unknown) => {
            // Platform failures, such as the time-out, an unreadable tag or an ended poll, read as
            // a failed read and keep the delayed finish. Others, such as a tag without an id,
            // finish at once as unknown.
            if (e instanceof PlatformException) {
              end(() => reject(NFCException.readFailed()));
              if (sheet?.isShowing) sheet.close();
              finishLater();
              return;
            }
            printLine(`NFC read failed: ${String(e)}`);
            if (sheet?.isShowing) sheet.close();
            finishNow();
            end(() => reject(NFCException.unknown()));
          },
        );
      } catch (e) {
        printLine(`NFC read failed: ${String(e)}`);
        if (sheet?.isShowing) sheet.close();
        finishNow();
        end(() => reject(NFCException.unknown()));
      }
    });
  }
}

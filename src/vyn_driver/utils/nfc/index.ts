export { NFCManager, NFC_POLL_TIMEOUT_MS, NFC_FINISH_DELAY_MS } from './nfc_manager';
export { NFCDialog, type NFCContext, type NFCWaitSheet } from './nfc_dialog';
export { NFCException, NFC_CODE } from './nfc_exception';
export { NFCAvailability, NFCAvailabilityExt, nfcSimState, installNfcService, NFC_SERVICE_CHANNEL } from './nfc_platform';

import type { ReactNode } from 'react';
import { isJsonObject, type JsonObject } from '../../../../../packages/lib_vyn_utils_package';
import { ConfigParam } from '../../../../../packages/lib_vyn_config_package';
import { printLine } from '../../../../../platform/log';
import { showBottomSheet } from '../../../../../platform/overlays';
import { AddressLauncher } from '../../../../common/device/address_launcher';
import css from './oil_special_service.module.css';

const CONFIG_KEY = 'driver.config';
const PHONE_TAG = 'oilChannelServicePhone';

/** The "value" of the first attribute of the first record: a map from fuel channel to phone numbers. */
function phoneMapOf(records: unknown[] | undefined): JsonObject | null {
  const first = records?.[0];
  const attr = isJsonObject(first) && Array.isArray(first.configAttrList) ? first.configAttrList[0] : undefined;
  if (!isJsonObject(attr) || typeof attr.configValue !== 'string') return null;
  try {
    const config: unknown = JSON.parse(attr.configValue);
    return isJsonObject(config) && isJsonObject(config.value) ? config.value : null;
  } catch {
    return null;
  }
}

/**
 * The service phones of the fuel channels, loaded once per host, and the sheet
 * that dials one. The host hands over its redraw.
 */
export class OilSpecialService {
  /** Channel (`OilChannelType` member name) → phone numbers; none until loaded. */
  oilChannelServicePhone: JsonObject | null = null;

  constructor(private readonly refreshHost: () => void = () => {}) {}

  /** The host's ready step: the phones load in the background, then the host redraws. */
  onReady(): void {
    void this._fetchOilChannelServicePhone().then(() => this.refreshHost());
  }

  /** A failed read leaves no phones; a loaded map is never read again. */
  async _fetchOilChannelServicePhone(): Promise<void> {
    if (this.oilChannelServicePhone && Object.keys(this.oilChannelServicePhone).length > 0) return;
    let records: unknown[] | undefined;
    try {
      records = await ConfigParam.fetchRosterConfig([CONFIG_KEY], [PHONE_TAG]);
    } catch (e) {
      printLine(`oilChannelServicePhone: ${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    const map = phoneMapOf(records);
    if (map) this.oilChannelServicePhone = map;
  }

  /** The phones of one channel as texts; empty when anything is missing. */
  channelServicePhones(channel: string | null | undefined): string[] {
    const list = channel ? this.oilChannelServicePhone?.[channel] : undefined;
    return Array.isArray(list) ? list.filter((p) => p !== null && p !== undefined).map(String) : [];
  }

  onPhoneCall(channel: string | null | undefined): Promise<void> {
    return this.onService(this.channelServicePhones(channel));
  }

  /** The call sheet: one row per number and "取消". */
  async onService(phones: readonly string[]): Promise<void> {
    await showBottomSheet<void>(({ close }) => <ServicePhoneSheet phones={phones} onCall={(p) => { void this._call(p); close(); }} onCancel={() => close()} />, {
      name: 'OilServicePhoneSheet',
      backgroundColor: '#F2F3F5',
    });
  }

  /** Dials only the digits, so a configured text can never become another kind of address. */
  async _call(phone: string): Promise<void> {
    const digits = phone.replace(/\D/g, '');
    if (!digits) return;
    const url = `tel:${digits}`;
    if (await AddressLauncher.canLaunch(url)) await AddressLauncher.launch(url);
  }
}

function ServicePhoneSheet({ phones, onCall, onCancel }: { phones: readonly string[]; onCall: (phone: string) => void; onCancel: () => void }): ReactNode {
  return (
    <div className={css.sheet} data-testid="oil_service_phone_sheet">
      {phones.map((p, i) => (
        <button key={`${p}_${i}`} type="button" className={css.phone} onClick={() => onCall(p)} data-testid={`oil_service_phone_${i}`}>
          {p}
        </button>
      ))}
      <button type="button" className={css.cancel} onClick={onCancel} data-testid="oil_service_phone_cancel">
        取消
      </button>
    </div>
  );
}

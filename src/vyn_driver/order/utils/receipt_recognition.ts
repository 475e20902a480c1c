// Recognition of one uploaded receipt photo: where and when it was taken and
// what the recognition service says it shows, written into its result record.
import dayjs from 'dayjs';
import { printLine } from '../../../platform/log';
import { CommonInfoInterceptor } from '../../common/http/interceptors/common_info_interceptor';
import { AuthenticateRepository } from '../../common/service/authenticate_repository';
import { NO_LOCATION_TEXT } from '../../utils/image_picker/image_water_utils';
import { LocationUtils } from '../../utils/location/location_utils';
import type { ReceiptOcrImageEntity } from '../../records/order/receipt_ocr/receipt_ocr_image_entity';

export interface ReceiptRecognitionParams {
  customerCode: string | null;
  projectId: string | null;
  /** The waybill codes joined by ",". */
  waybillCodes: string;
}

/** The fix's place and "longitude,latitude", or "定位获取失败" and no coordinate without a valid fix. */
async function photoPlace(): Promise<{ location: string; coordinate: string | null }> {
  const info = CommonInfoInterceptor.instance;
  const fix = info.isValidLocation ? info.location : undefined;
  if (!fix?.latitude || !fix.longitude) return { location: NO_LOCATION_TEXT, coordinate: null };
  const coordinate = `${fix.longitude},${fix.latitude}`;
  if (fix.address) return { location: fix.address, coordinate };
  const [address] = await LocationUtils.instance.reGeocodeSearch(fix.latitude, fix.longitude);
  return { location: address || coordinate, coordinate };
}

/**
 * Recognises the entity's uploaded photo and fills the entity in. Never
 * rejects: a failed call, a missing recognised address or no form marks it
 * failed. The entity stops recognising either way.
 */
export async function recognizeReceipt(entity: ReceiptOcrImageEntity, params: ReceiptRecognitionParams): Promise<void> {
  try {
    const { location, coordinate } = await photoPlace();
    const uploadTime = dayjs().format('YYYY-MM-DD HH:mm:ss');
    const [notForm, ocrUrl, imageType, imageTypeDesc] = await AuthenticateRepository.newIdentifyReceipt(
      entity.url,
      params.projectId ?? '',
      params.customerCode ?? '',
      params.waybillCodes,
      coordinate,
      location,
      uploadTime,
    );
    entity.isNotForm = notForm || ocrUrl === '';
    entity.ocrUrl = ocrUrl;
    entity.imageType = imageType;
    entity.imageTypeDesc = imageTypeDesc;
    entity.location = location;
    entity.coordinate = coordinate ?? '';
    entity.uploadTime = uploadTime;
  } catch (e) {
    printLine(`receipt recognition failed: ${e instanceof Error ? e.message : String(e)}`);
    entity.isNotForm = true;
  } finally {
    entity.isRunning = false;
  }
}

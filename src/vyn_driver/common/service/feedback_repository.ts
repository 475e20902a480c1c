import { XKRequest } from '../../../packages/xk_network';
import { dataObject, dataOf, listOrEmpty, optionalDataObject, Session } from './repository_support';

export interface FeedbackApply {
  /** The address of the voice note uploaded before; none sends "audios" as null. */
  audio?: string | null;
  /** Addresses of uploaded photos. */
  pictures: string[];
  shippingOrderNo: string | null;
  textContent: string | null;
  typeCode: string | null;
  typeName: string | null;
}

/** The feedback form, its order picker and the driver's feedback records. */
export class FeedbackRepository {
  private constructor() {}

  /** `readsBackLostAnswer`: the caller reads his records when the answer is lost, and speaks then. */
  static async apply(
    { audio, pictures, shippingOrderNo, textContent, typeCode, typeName }: FeedbackApply,
    { readsBackLostAnswer = false }: { readsBackLostAnswer?: boolean } = {},
  ): Promise<unknown> {
    const res = await XKRequest.post('vira-web-puls', '/app_workspace/driver/complain/submit', {
      readsBackLostAnswer,
      params: {
        typeCode,
        typeName,
        shippingOrderNo,
        textContent,
        pictures,
        audios: audio === undefined || audio === null ? null : [audio],
        driverUserId: Session.userId,
        driverPhone: Session.phone,
        driverName: Session.legalName,
      },
    });
    return dataOf(res);
  }

  /** The records as received; empty when data or the list is absent. `quiet`: a failure shows nothing. */
  static async fetchRecord(page: number, { quiet = false }: { quiet?: boolean } = {}): Promise<unknown[]> {
    const res = await XKRequest.post('vira-web-puls', '/app_workspace/driver/complain/page', {
      showToast: !quiet,
      params: { driverPhone: Session.phone, driverName: Session.legalName },
      queryParameters: { size: 20, page, sort: 'createTime__DESC' },
    });
    return listOrEmpty(optionalDataObject(res)?.records, 'data.records');
  }

  static async fetchRecordDetail(id: number | null): Promise<unknown> {
    const res = await XKRequest.post('vira-web-puls', '/app_workspace/driver/complain/detail', { params: { id } });
    return dataOf(res);
  }

  /** The driver's orders to pick from; the answer must carry data. */
  static async searchOrder(page: number): Promise<unknown> {
    const res = await XKRequest.post('tcs', '/workspace/task/search', {
      params: { needStation: true },
      queryParameters: { page, size: 20 },
    });
    return dataObject(res).records ?? null;
  }
}

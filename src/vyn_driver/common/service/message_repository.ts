/*
 * Sends the driver's message requests and turns the answers into entities. Each method posts to
 * the "tcs" or "user" service, waits, and passes the response to a shared reader that picks out
 * the data; a rejected request is not caught here and reaches the caller. Nothing is cached, so
 * after marking messages as read a caller has to fetch the count or the list again. The driver's
 * phone is taken from the session at the moment of the call.
 */
import type { JsonObject } from '../../../packages/lib_vyn_utils_package';
import { XKRequest } from '../../../packages/xk_network';
import { FountCarMessageEntity } from '../../records/message/fount_car_message_entity';
import { MessageModel } from '../../records/message/message_model';
import { MessageSummaryModel } from '../../records/message/message_summary_model';
import { dataNumberOrZero, nestedRecords } from './repository_reads';
import { dataObject, dataOf, recordsOf, Session } from './repository_support';

/** The message centre, the cargo-source messages and the automatic signing of a receipt contract. */
export class MessageRepository {
  private constructor() {}

  static async fetchSummary(): Promise<MessageSummaryModel> {
    const res = await XKRequest.post('tcs', '/message/summary');
    return MessageSummaryModel.fromJson(dataObject(res));
  }

  /** 50 notices unless the caller's "size" says otherwise; in the server's order. */
  static async fetchMessageList(params?: Record<string, number> | null): Promise<MessageModel[]> {
    // The spread comes after the default, so { fromTime: t, size: 1 } sends size 1 and not 50.
    // Null or absent params spread to nothing and leave { size: 50 }.
    const res = await XKRequest.post('tcs', '/message/list', { params: { size: 50, ...params } });
    const data = dataOf(res);
    // Anything but an array counts as no notices, yet a faulty record inside an array still fails
    // the call.
    return Array.isArray(data) ? recordsOf(data, 'data', MessageModel.fromJson) : [];
  }

  /**
   * The ids are texts here although decoded notices carry numeric ids, so the caller converts
   * them.
   */
  static async messageRead(ids: string[]): Promise<unknown> {
    const res = await XKRequest.post('tcs', '/message/read', { params: { ids } });
    return dataOf(res);
  }

  static async getFoundCarMessageUnreadCount(): Promise<number> {
    const res = await XKRequest.post('tcs', '/tms_plus/driver/message/unread_count', {
      params: { driverPhone: Session.phone, reachTypeEnum: 'APP_PUSH' },
    });
    // An answer without data counts as 0 unread.
    return dataNumberOrZero(res);
  }

  /** Unread first, newest first. */
  static async getFoundCarMessageList(filters: JsonObject, page: number): Promise<FountCarMessageEntity[]> {
    // The filters go into the body while paging and sorting go into the query, so a "page" among
    // the filters would not replace the page argument.
    const res = await XKRequest.post('tcs', '/tms_plus/driver/message/page', {
      params: filters,
      queryParameters: { size: 20, page, sort: 'feedback_status__DESC,create_time__DESC' },
    });
    return nestedRecords(res, 'records', FountCarMessageEntity.fromJson);
  }

  /**
   * Resolves with no value; a failure shows only as a rejection.
   */
  static async readFoundCarMessage(recordId: number | null): Promise<void> {
    await XKRequest.post('tcs', '/tms_plus/driver/message/read', { params: { recordId } });
  }

  static async readAllFoundCarMessage(): Promise<void> {
    await XKRequest.post('tcs', '/tms_plus/driver/message/read_all', { params: { driverPhone: Session.phone } });
  }

  /** `readsBackLostAnswer`: the caller reads the agreement when the answer is lost, and speaks then. */
  static async signReceiptContract(request: JsonObject, { readsBackLostAnswer = false }: { readsBackLostAnswer?: boolean } = {}): Promise<unknown> {
    const res = await XKRequest.post('user', '/contract/auto/sign', { params: request, readsBackLostAnswer });
    return dataOf(res);
  }
}

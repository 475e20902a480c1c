/*
 * Turns the summary JSON into an unread count plus parsed notices, and back again, leaving the
 * shape of each notice to MessageModel.
 */
import { readInt, readList, requireObject, within, type JsonObject } from '../../../packages/lib_vyn_utils_package';
import { MessageModel } from './message_model';

/** The message centre's summary: the unread count and the unread notices. */
export class MessageSummaryModel {
  unreadCount: number | null = null;
  unreadMessages: MessageModel[] | null = null;

  static fromJson(value: unknown): MessageSummaryModel {
    const json = requireObject(value, 'MessageSummaryModel');
    const r = new MessageSummaryModel();
    r.unreadCount = readInt(json, 'unreadCount');
    const list = readList(json, 'unreadMessages');
    // An absent list stays null while an empty one stays []; the index handed to within identifies
    // the element being parsed.
    r.unreadMessages = list === null ? null : list.map((m, i) => within(`unreadMessages[${i}]`, () => MessageModel.fromJson(m)));
    return r;
  }

  toJson(): JsonObject {
    return { unreadCount: this.unreadCount, unreadMessages: this.unreadMessages?.map((m) => m.toJson()) ?? null };
  }
}

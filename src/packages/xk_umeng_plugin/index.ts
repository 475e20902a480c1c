export { XkUmengPlugin, XK_UMENG_METHOD_CHANNEL, XK_UMENG_EVENT_CHANNEL, xkUmengSimState } from './xk_umeng_plugin';
export { PushMessageModel, MessageBodyModel, VerifyModel, decodeJsonObject, type JsonMap } from './push_message_model';

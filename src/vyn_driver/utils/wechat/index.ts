export { WeChatHandle, WECHAT_APP_ID_SETTING, WECHAT_UNIVERSAL_LINK_SETTING, SHARE_LOGO_ASSET } from './wechat_handle';
export { WeChatSdk, WeChatScene, weChatSdkSimState, installWeChatSdkSimulator, WECHAT_SDK_CHANNEL, type WeChatWebPageShare, type WeChatPayRequest } from './wechat_sdk';
export { ShareWeChatWidget, showShareWeChatSheet, type ShareWeChatWidgetProps } from './share_wechat_widget';

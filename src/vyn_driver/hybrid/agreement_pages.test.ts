/*
 * Fetches each listed agreement or rule page from a sandbox server and checks its status, content
 * type and title. An address comes either from a screen's open action, caught by a spy on the web
 * container, or straight from the address constants. served() then moves it to the origin of the
 * sandbox pages, and only that moved address is fetched.
 */
import { afterAll, afterEach, beforeAll, describe, expect, inject, it, vi } from 'vitest';
import { setLogSink } from '../../platform/log';
import { setAppOrigin } from '../../platform/settings';
import { openFaceRecognitionPolicy } from '../face/utils/face_policy';
import { UrlConst, WebViewUrlConst } from '../common/web/url_const';
import { WebViewUtils } from '../common/web/web_view_utils';

// Every platform page the app opens from its address table must exist in the
// sandbox: a missing one shows the driver "404 页面不存在" inside the app.

let sink: ReturnType<typeof setLogSink>;

beforeAll(() => {
  sink = setLogSink(() => undefined);
  setAppOrigin(inject('sandboxOrigin'));
  UrlConst.resetForTest();
});
afterAll(() => {
  setAppOrigin(undefined);
  UrlConst.resetForTest();
  setLogSink(sink);
});
afterEach(() => vi.restoreAllMocks());

/** The page as the test's sandbox serves it: its pages listen on a port of their own. */
function served(url: string): string {
  const u = new URL(url);
  const pages = new URL(inject('sandboxPagesOrigin'));
  u.protocol = pages.protocol;
  u.host = pages.host;
  return u.toString();
}

/** The address a screen's "open" action hands to the web container. */
function openedBy(open: () => void): string {
  // The spy stays until afterEach restores it, so using this helper twice in one test would count
  // two calls and fail the check below.
  const spy = vi.spyOn(WebViewUtils, 'openHybridWebView').mockResolvedValue(undefined);
  open();
  expect(spy).toHaveBeenCalledTimes(1);
  return spy.mock.calls[0][0];
}

/**
 * The rows hold functions because the table is built while tests are collected, before beforeAll
 * has set the origin the addresses are read under.
 */
const PAGES: [string, () => string, string][] = [
  ['the privacy policy', () => openedBy(() => WebViewUtils.openPrivateProtocol()), '隐私政策'],
  ['the user agreement (safety responsibility statement)', () => openedBy(() => WebViewUtils.openUserProtocolView()), '用户使用协议'],
  ['the face-recognition agreement', () => openedBy(openFaceRecognitionPolicy), '人脸识别认证授权协议'],
  ['the cooperation agreement', () => UrlConst.cooperationProtocolUrl, '司机合作协议'],
  ['the change of contracting party notice', () => UrlConst.updateSubjectNoticeUrl, '更新甲方主体通知'],
  ['the service commitment letter', () => UrlConst.commitmentProtocolUrl, '个体司机服务承诺书'],
  ['the level rules', () => WebViewUrlConst.getDriverLevelGradeRuleUrl, '运力等级规则'],
  ['the points rules', () => WebViewUrlConst.getDriverLevelPointRuleUrl, '积分规则'],
  ['the service score rules', () => WebViewUrlConst.getServicePointRuleUrl, '服务分规则'],
];

describe('agreement and rule pages', () => {
  it.each(PAGES)('%s loads with its own title', async (_name, address, title) => {
    const url = address();
    expect(url.startsWith('http')).toBe(true);
    const res = await fetch(served(url));
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('text/html');
    const html = await res.text();
    expect(html.match(/<title>([^<]*)<\/title>/)?.[1]).toBe(title);
    // The closing "<" makes the title the element's whole text, not just its beginning.
    expect(html).toContain(`data-testid="sandbox-page-title">${title}<`);
  });

  it('their shared style sheet is served as CSS', async () => {
    // Cutting "privacyPolicy/index.html" leaves the parent folder with its slash, so the relative
    // name resolves to a sheet beside the page folders.
    const res = await fetch(new URL('agreement.css', served(openedBy(() => WebViewUtils.openPrivateProtocol()).replace(/privacyPolicy\/index\.html$/, ''))));
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('text/css');
  });
});

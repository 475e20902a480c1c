/*
 * Drives the hint task controller through whole refreshes and taps, with repositories, the
 * questionnaire service and the user's loaders replaced by spies. The world helper sets the
 * situation, the controller runs its checks, and the titles in shownItems tell which reminders
 * came out and in what order. User data sits in one shared UserModel, so it is reset after each
 * test. The certificate routes and the survey address are tested directly as functions.
 */
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SurveyByQuestionnaireManager } from '../../../packages/lib_vyn_operation_center/lib_vyn_operation_center';
import { Navigator, setRootNavigator } from '../../../platform/navigation';
import { Registry } from '../../../platform/registry';
import { EntryRepository } from '../../common/service/entry_repository';
import { LearningRepository } from '../../common/service/learning_repository';
import { DriverLegacyInfoBankCard } from '../../records/login/driver_legacy_info_bank_card';
import { UserModel } from '../../common/session/user_model';
import { ExpireCertificateEntity } from '../../records/entry/expire_certificate_entity';
import { clearSettingOverrides, overrideSetting } from '../../../platform/settings';
import { UrlConst } from '../../common/web/url_const';
import { certificateUpdateRoute, HintTaskController, HintTaskItemGroup, questionnaireUrl } from './hint_task_controller';

// Restoring the spies does not undo fields written on the shared UserModel, so they are emptied
// here; otherwise a bank card or certification would leak into the next case.
afterEach(() => {
  vi.restoreAllMocks();
  runInAction(() => {
    UserModel.instance.bankCard = DriverLegacyInfoBankCard.fromJson({});
    UserModel.instance.carAuthList = [];
    UserModel.instance.legacyInfo = null;
  });
});

/**
 * A field left out takes the default in world. An Error given for courses or certificates makes
 * that request reject.
 */
interface World {
  courses?: number | Error;
  certificates?: ExpireCertificateEntity[] | Error;
  survey?: unknown;
  bank?: boolean;
  realNameType?: string;
  certified?: boolean;
}

/**
 * The defaults describe a driver with nothing left to do: no open course, no expired certificate,
 * no questionnaire and a bank card on file. A case therefore names only what should raise a
 * reminder.
 */
function world({ courses = 0, certificates = [], survey = null, bank = true, realNameType = 'ID_CARD', certified = false }: World) {
  const u = UserModel.instance;
  vi.spyOn(LearningRepository, 'checkCourse').mockResolvedValue();
  vi.spyOn(LearningRepository, 'getMustLearnLearningTaskCount').mockImplementation(() => (courses instanceof Error ? Promise.reject(courses) : Promise.resolve(courses)));
  vi.spyOn(EntryRepository, 'getExpireCertificateInfoList').mockImplementation(() =>
    certificates instanceof Error ? Promise.reject(certificates) : Promise.resolve(certificates),
  );
  vi.spyOn(SurveyByQuestionnaireManager, 'requestQuestionnaireInfo').mockResolvedValue(survey);
  // The loaders do nothing, so the bank check reads the fields set below instead of values fetched
  // over them.
  vi.spyOn(u, 'getDriverBankCardInfo').mockResolvedValue();
  vi.spyOn(u, 'getDriverInfo').mockResolvedValue();
  vi.spyOn(u, 'getDriverCarAuthInfo').mockResolvedValue();
  runInAction(() => {
    u.bankCard = DriverLegacyInfoBankCard.fromJson(bank ? { openBankName: '招商银行', bankCardNo: '6225880000000000' } : {});
    // Certified sets the vehicle entry and, below, both status flags together, because the bank
    // check asks for the vehicle and the driver to be finished.
    u.carAuthList = (certified ? [{ status: 'AUTHED', content: {} }] : []) as never;
    u.legacyInfo = { realNameType, realName: '张三', signStatus: certified ? '1' : '0', realNameStatus: certified ? '1' : '0' } as never;
  });
}

/**
 * Expiry and duration are filled in so the certificate passes the controller's null filter; a case
 * overrides expireTime with null to have it dropped.
 */
const cert = (init: Partial<ExpireCertificateEntity>) => new ExpireCertificateEntity({ certificateTypeDesc: '驾驶证', duration: 0, expireTime: Date.now(), ...init });

describe('HintTaskController checks', () => {
  // The expected titles are in the controller's fixed order. The empty questionnaire title in the
  // second row makes the default survey name appear, and its identity type gives the verification
  // wording of the bank reminder, not the certification one.
  it.each<[string, World, string[]]>([
    ['courses open, bank card bound', { courses: 3 }, ['学习任务提醒']],
    [
      'courses, questionnaire and carrier check failed',
      { courses: 1, survey: { canFeedback: true, questionnaire: { id: 7, title: '', desc: '' } }, bank: false, realNameType: 'PERSON_IDENTITY_2' },
      ['学习任务提醒', '诚邀您参与「鲜途达司机APP满意度调查」', '银行卡验证提醒'],
    ],
    ['certified without a bank card', { bank: false, certified: true }, ['银行卡认证提醒']],
    ['no bank card, vehicle not certified', { bank: false }, []],
    ['a questionnaire it may not answer', { survey: { canFeedback: false, questionnaire: { id: 1 } } }, []],
    [
      'certificates, one without its expiry',
      { certificates: [cert({ certificateType: 'DRIVER_LICENSE' }), cert({ expireTime: null })] },
      ['合规风险提醒'],
    ],
  ])('%s', async (_name, w, titles) => {
    world(w);
    const c = new HintTaskController();
    await c.fetchDataAndRefresh();
    expect(c.shownItems.map((i) => i.title)).toEqual(titles);
    expect(c.hasShowData).toBe(titles.length > 0);
  });

  it('a failing check leaves its reminder as it was and the others still run; failed certificates keep the old ones', async () => {
    world({ courses: 2, certificates: [cert({ certificateType: 'QUALIFICATION' })] });
    const c = new HintTaskController();
    await c.fetchDataAndRefresh();
    // For the second refresh the first two checks reject while the bank check now has something to
    // show. The bank title at the end proves that the loop went on past both failures.
    world({ courses: new Error('down'), certificates: new Error('down'), bank: false, realNameType: 'PERSON_IDENTITY_2' });
    await c.fetchDataAndRefresh();
    expect(c.shownItems.map((i) => i.title)).toEqual(['学习任务提醒', '合规风险提醒', '银行卡验证提醒']);
    // Index 1 is the certificate group; its single item is the one from the first refresh.
    expect((c.hintTasks[1] as HintTaskItemGroup).items).toHaveLength(1);
  });

  it('the certificate tap opens its update page, reports and refreshes the group; an unknown kind opens nothing', async () => {
    const nav = new Navigator({ registry: new Registry() });
    setRootNavigator(nav);
    const pushed = vi.spyOn(nav, 'push').mockResolvedValue(undefined as never);
    world({ certificates: [cert({ certificateType: 'VEHICLE_LICENSE_TR', plateNumber: '沪A1', trailerPlateNumber: '沪B2' }), cert({ certificateType: 'OTHER' })] });
    const c = new HintTaskController();
    await c.fetchDataAndRefresh();
    // Both certificates are shown, since the kind is looked at only on a tap.
    const [known, unknown] = c.shownItems;
    await known.onTap(known);
    expect(pushed).toHaveBeenCalledWith('/auth/vehicle_license_detail/trailer', { history: false, numberplate: '沪A1', trailerPlateNumber: '沪B2', status: 'TIMEOUT' });
    pushed.mockClear();
    await unknown.onTap(unknown);
    expect(pushed).not.toHaveBeenCalled();
    // One request from the first refresh and one after each of the two taps: the group is
    // refreshed even when no page was opened.
    expect(EntryRepository.getExpireCertificateInfoList).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['IDENTITY_CARD', '/auth/id_card_detail'],
    ['ROAD_TRANSPORT_TR', '/auth/t_road_transport_detail'],
    ['INSURANCE_CARD', '/auth/insurance_detail'],
    ['PASSPORT', null],
  ])('%s updates at %s', (type, route) => {
    // Turns the missing route into null, so a kind without a page fits the same table.
    expect(certificateUpdateRoute(cert({ certificateType: type }))?.[0] ?? null).toBe(route);
  });
});

describe('the survey address', () => {
  // The address override is global to the settings, so it is cleared along with what UrlConst
  // holds before another test runs.
  afterEach(() => {
    clearSettingOverrides();
    UrlConst.resetForTest();
  });

  // The second name contains &, # and =, which would split the query or start a fragment if they
  // were appended unencoded.
  it.each(['张三', '张&三#=四'])('carries the legal name %s whole, as one value', (realName) => {
    overrideSetting('XTD_WEB_SURVEY_BASE_PROD', 'https://survey.example.com/#');
    UrlConst.resetForTest();
    runInAction(() => (UserModel.instance.legacyInfo = { realName } as never));
    const address = questionnaireUrl({ id: 7, title: '', desc: '' } as never);
    expect(address.startsWith('https://survey.example.com/#/Survey?auth=1&userName=')).toBe(true);
    // The question mark stands after the #, inside the fragment, so the query is cut out by hand;
    // the search part of a parsed URL would be empty.
    const query = new URLSearchParams(address.slice(address.indexOf('?') + 1));
    // An exact key list shows that the & in the name did not create an extra parameter.
    expect([...query.keys()]).toEqual(['auth', 'userName', 'questionnaireId', 'longitude', 'latitude']);
    expect([query.get('userName'), query.get('questionnaireId')]).toEqual([realName, '7']);
    // The first and last # are the same one, so the name added none.
    expect(address.indexOf('#')).toBe(address.lastIndexOf('#'));
  });
});

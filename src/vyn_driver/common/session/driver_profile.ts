// The signed-in driver's profile: the profile record, vehicles, bank card, face
// record, WeChat binding, driver flags, wallet account and blacklist notice. The
// session store (`UserModel`) restores, stores and forgets it and passes every
// member on; the layers below the store read it here.
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { isJsonObject, scalarText, StringUtils } from '../../../packages/lib_vyn_utils_package';
import type { FaceRecognitionInfoEntity } from '../../records/face/face_recognition_info_entity';
import type { DriverLegacyInfo } from '../../records/login/driver_legacy_info';
import { DriverLegacyInfoBankCard } from '../../records/login/driver_legacy_info_bank_card';
import { DriverLegacyInfoDriverAuth } from '../../records/login/driver_legacy_info_driver_auth';
import type { BlackListInfoEntity } from '../../records/mine/black_list_info_entity';
import type { WalletAccountEntity } from '../../records/wallet/wallet_account_entity';
import { accountRepository, ignoringFailure, orderRepository, walletAmountRepository } from './session_services';
import { copyOf } from './session_storage';

/**
 * Takes digits with an optional sign and nothing else. Empty text, "4500.5" or "4.5e3" fail here,
 * although `Number` alone would turn each of them into a number.
 */
const WHOLE_NUMBER = /^[+-]?\d+$/;

/**
 * Holds one driver's data at a time. Most requests go through `kept`, which drops an answer once
 * `clear` has run in the meantime; the derived getters at the end compute from the held records
 * and store nothing themselves.
 */
export class DriverProfile {
  private static _instance?: DriverProfile;

  /**
   * Made on first use. Code that keeps the returned object across `resetForTest` goes on seeing
   * the old state, so read `instance` afresh.
   */
  static get instance(): DriverProfile {
    return (DriverProfile._instance ??= new DriverProfile());
  }

  /** Drops the instance; the session store's own reset calls it. */
  static resetForTest(): void {
    DriverProfile._instance = undefined;
  }

  /** The driver's profile record. */
  legacyInfo: DriverLegacyInfo | null = null;
  /**
   * Nothing in this class fetches the vehicles; they are assigned from outside. Assign a new
   * array, since pushing into the held one notifies no observer.
   */
  carAuthList: DriverLegacyInfoDriverAuth[] = [];
  historyUnbindAuthCarList: DriverLegacyInfoDriverAuth[] = [];
  /**
   * Never null: an empty record stands for "no card", which lets the bank getters below read its
   * fields without a check.
   */
  bankCard: DriverLegacyInfoBankCard = DriverLegacyInfoBankCard.fromJson({});
  faceRecognitionInfo: FaceRecognitionInfoEntity | null = null;
  isBindWeChat = false;
  weChatIdentifier: string | null = null;
  bindReceiver = false;
  isIndividual = false;
  driverType = '';
  walletAccount: WalletAccountEntity | null = null;
  blackListInfo: BlackListInfoEntity | null = null;

  private constructor() {
    // Records and lists are observed by reference: only assigning another object is noticed, not a
    // change to a field inside one. Replace them, as `updateAppHeadPortrait` does.
    makeObservable(this, {
      legacyInfo: observableRef,
      carAuthList: observableRef,
      historyUnbindAuthCarList: observableRef,
      bankCard: observableRef,
      faceRecognitionInfo: observableRef,
      isBindWeChat: observable,
      weChatIdentifier: observable,
      bindReceiver: observable,
      isIndividual: observable,
      driverType: observable,
      walletAccount: observableRef,
      blackListInfo: observableRef,
      isSigned: computed,
      hasFinishAuth: computed,
      hasSubmitDriverAuth: computed,
      isOpenVirtualAccount: computed,
      isOpeningVirtualAccount: computed,
      bankCardNo: computed,
      openBankName: computed,
      openBankBranchCode: computed,
      openBankBranchName: computed,
      openBankMobile: computed,
      hasSubmitBankInfo: computed,
      hasSubmitBranchBankInfo: computed,
      hasFinishAuthCar: computed,
      uploadRoadTransport: computed,
      hasUploadRoadTransportCar: computed,
      needShowQualification: computed,
      updateBindWeChatStatus: action,
      resetAccountInfo: action,
      updateAppHeadPortrait: action,
      clear: action,
    });
  }

  /** Moves on each `clear`: an answer asked for before it is another session's, and is not kept. */
  private generation = 0;

  /** Runs `keep` with the answer unless the driver was forgotten while it was asked for. */
  private async kept<T>(ask: () => Promise<T>, keep: (answer: T) => void): Promise<T> {
    // Read before asking, so that a `clear` during the wait shows. If the request starts at
    // generation 0 and `clear` moves it to 1, then 0 is not 1 and the answer is not stored.
    const generation = this.generation;
    const answer = await ask();
    // The code after an `await` runs outside any earlier action, hence `runInAction`. When `ask`
    // rejects, this line is not reached: the held value stays and the caller gets the error.
    if (generation === this.generation) runInAction(() => keep(answer));
    return answer;
  }

  /** Forgets everything of the driver, in memory only (the session store removes the stored copies). */
  clear(): void {
    // Makes every request still under way stale. Without it, a late answer for the previous driver
    // would fill the fields emptied below.
    this.generation++;
    this.legacyInfo = null;
    this.carAuthList = [];
    this.historyUnbindAuthCarList = [];
    this.bankCard = DriverLegacyInfoBankCard.fromJson({});
    this.weChatIdentifier = null;
    this.isBindWeChat = false;
    this.faceRecognitionInfo = null;
    this.walletAccount = null;
    this.blackListInfo = null;
    this.bindReceiver = false;
    this.isIndividual = false;
    this.driverType = '';
  }

  // ---- fetched, kept in memory

  getHistoryUnbindAuthCarList(): Promise<DriverLegacyInfoDriverAuth[]> {
    // The caller gets the fetched list even when it was not kept, so the returned list and
    // `historyUnbindAuthCarList` can differ after a `clear`.
    return this.kept(
      async () => (await accountRepository()).getUnbindDriverCarAuthInfo(),
      (list) => (this.historyUnbindAuthCarList = list),
    );
  }

  async getDriverBankCardInfo(): Promise<void> {
    await this.kept(
      async () => (await accountRepository()).getDriverBankCardInfo(),
      (card) => (this.bankCard = card),
    );
  }

  async updateWalletAccount(): Promise<void> {
    // Does by hand what `kept` does, because the account has to be stored on two paths: with its
    // bank list, or without it when that second request fails. One generation covers both
    // requests.
    const generation = this.generation;
    const keep = (account: WalletAccountEntity | null) => {
      if (generation === this.generation) runInAction(() => (this.walletAccount = account));
    };
    const account = await (await walletAmountRepository()).queryAccount();
    // No account, or one not opened yet, is stored as it came, without asking for banks.
    if (account?.hasOpenAccount) {
      try {
        // Filled in before the account is stored: `walletAccount` is observed by reference, so a
        // list added afterwards would reach no observer.
        account.bankList = await (await walletAmountRepository()).queryBankList(account.userId);
      } catch (e) {
        // The account itself is good even though its banks could not be read, so it is kept before
        // the error goes on to the caller.
        keep(account);
        throw e;
      }
    }
    keep(account);
  }

  async driverQuery(): Promise<void> {
    await this.kept(
      async () => (await accountRepository()).driverQuery(),
      (flags) => {
        // A flag the answer leaves out counts as false, replacing a true held before.
        this.bindReceiver = flags.bindReceiver ?? false;
        this.isIndividual = flags.isIndividual ?? false;
      },
    );
  }

  async refreshFaceRecognitionInfo(): Promise<void> {
    await this.kept(
      async () => (await accountRepository()).getRecognitionInfo(),
      (record) => (this.faceRecognitionInfo = record),
    );
  }

  async getDriverType(): Promise<void> {
    await this.kept(
      async () => (await accountRepository()).getDriverType(),
      (type) => (this.driverType = type),
    );
  }

  /** A failure is ignored and keeps the notice held before. */
  async queryBlackListInfo(): Promise<void> {
    await ignoringFailure('queryBlackListInfo', async () => {
      await this.kept(
        async () => (await orderRepository()).queryBlackListInfo(),
        (notice) => (this.blackListInfo = notice),
      );
    });
  }

  /**
   * Empties the driver type alone; the other members stay as they are.
   */
  resetAccountInfo(): void {
    this.driverType = '';
  }

  /** In memory; the session store keeps the stored copy. */
  updateAppHeadPortrait(url: string | null): void {
    if (!this.legacyInfo) return;
    // Changes a copy, since setting the portrait on the held record would leave observers of
    // `legacyInfo` unaware of it.
    const copy = copyOf(this.legacyInfo);
    copy.appHeadPortrait = url;
    this.legacyInfo = copy;
  }

  // ---- WeChat

  /** `unifyId`: the signed-in driver's, from his login record. */
  async queryWeChatBindInfoByUserID(unifyId: string | null): Promise<void> {
    await this.kept(
      async () => (await accountRepository()).queryWeChatBindInfo({ userId: unifyId }),
      (list) => {
        this.isBindWeChat = list.length > 0;
        if (list.length > 0) {
          // The entries are not typed, so the first is checked before use. One that is no object,
          // or whose identifier is not a string, still counts as bound but gives a null
          // identifier.
          const first = list[0];
          const identifier = isJsonObject(first) ? first.identifier : undefined;
          this.weChatIdentifier = typeof identifier === 'string' ? identifier : null;
        }
      },
    );
  }

  /**
   * Sets the bound flag only; the identifier held before is left alone.
   */
  async queryWeChatBindInfo(openId: string): Promise<void> {
    await this.kept(
      async () => (await accountRepository()).queryWeChatBindInfoByOpenId(openId),
      (list) => (this.isBindWeChat = list.length > 0),
    );
  }

  async unbindWeChat(): Promise<void> {
    // The platform goes first: if it refuses, the error reaches the caller and the binding still
    // shows.
    await (await accountRepository()).unbindWeChat();
    runInAction(() => {
      this.isBindWeChat = false;
      // Empty text here, but null after `clear`: code asking whether there is an identifier has to
      // allow for both.
      this.weChatIdentifier = '';
    });
  }

  updateBindWeChatStatus(identifier: string | null): void {
    this.isBindWeChat = true;
    this.weChatIdentifier = identifier;
  }

  // ---- derived values

  get isSigned(): boolean {
    // Statuses are compared as text, so a number 1 would not match. With no profile the result is
    // false.
    return this.legacyInfo?.signStatus === '1';
  }

  get hasFinishAuth(): boolean {
    // Needs both: a verified real name ('1') without a signature still gives false.
    return this.isSigned && this.legacyInfo?.realNameStatus === '1';
  }

  get hasSubmitDriverAuth(): boolean {
    return !!this.legacyInfo && StringUtils.isNotTextEmpty(this.legacyInfo.identityCardNo);
  }

  get isOpenVirtualAccount(): boolean {
    // '1' is open and '2', below, is being opened. The two are never true together, and with any
    // other status or no profile both are false.
    return this.legacyInfo?.bankAccountStatus === '1';
  }

  get isOpeningVirtualAccount(): boolean {
    return this.legacyInfo?.bankAccountStatus === '2';
  }

  get bankCardNo(): string | null {
    return this.bankCard.bankCardNo;
  }

  get openBankName(): string | null {
    return this.bankCard.openBankName;
  }

  get openBankBranchCode(): string | null {
    return this.bankCard.openBankBranchCode;
  }

  get openBankBranchName(): string | null {
    return this.bankCard.openBankBranchName;
  }

  get openBankMobile(): string | null {
    return this.bankCard.reservedMobile;
  }

  get hasSubmitBankInfo(): boolean {
    return StringUtils.isNotTextEmpty(this.openBankName) && StringUtils.isNotTextEmpty(this.bankCardNo);
  }

  /**
   * Stricter than `hasSubmitBankInfo`: the bank's name and card number are needed, and the
   * branch's code and name too.
   */
  get hasSubmitBranchBankInfo(): boolean {
    return (
      this.hasSubmitBankInfo &&
      StringUtils.isNotTextEmpty(this.openBankBranchCode) &&
      StringUtils.isNotTextEmpty(this.openBankBranchName)
    );
  }

  /**
   * One certified vehicle is enough; an empty list gives false.
   */
  get hasFinishAuthCar(): boolean {
    return this.carAuthList.some((c) => c.status === 'AUTHED');
  }

  /** A road transport permit photo is on file for some vehicle. */
  get uploadRoadTransport(): boolean {
    return this.carAuthList.some((c) => StringUtils.isNotTextEmpty(c.content.roadTransportUrl));
  }

  /** Never none: the first vehicle with a permit photo, else the first vehicle, else an empty one. */
  get hasUploadRoadTransportCar(): DriverLegacyInfoDriverAuth {
    // With two vehicles of which only the second has a photo, the second is returned; with no
    // photos, the first. The empty record is not part of `carAuthList`, so changing it keeps
    // nothing.
    return (
      this.carAuthList.find((c) => StringUtils.isNotTextEmpty(c.content.roadTransportUrl)) ??
      this.carAuthList[0] ??
      DriverLegacyInfoDriverAuth.fromJson({})
    );
  }

  /** A certified vehicle of 4500 kg or more needs the driver's qualification certificate. */
  get needShowQualification(): boolean {
    return this.carAuthList.some((c) => {
      if (c.status !== 'AUTHED') return false;
      const text = scalarText(c.content.grossMass);
      // '4500' counts and '4499' does not. A missing mass or one that is no whole number, such as
      // '4500.5', does not count either, so that vehicle asks for no certificate.
      return text !== null && WHOLE_NUMBER.test(text) && Number(text) >= 4500;
    });
  }
}

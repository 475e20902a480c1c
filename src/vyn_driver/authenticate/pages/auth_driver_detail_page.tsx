/*
 * Shows a certified driver his certificates as cards, with state, number or class, expiry date and
 * photos. Statuses and dates come from the view model, while his name and several photo addresses
 * are read from the user model's legacy info. The page has the model fetch on each appearance and
 * reload on a pull, and taps on the cards go to the model, which handles the way to the update
 * pages.
 */
import type { ReactNode } from 'react';
import { ProviderWidget, RefreshController, SmartRefresher } from '../../../packages/lib_vyn_ui_kit_package';
import { printLine } from '../../../platform/log';
import { BiReporterHelper } from '../../bi_report/bi_reporter_helper';
import { VYNPage, VYNState } from '../../common/base/vyn_page';
import { AppAssetImage } from '../../common/widgets/app_asset_image';
import { UserModel } from '../../common/session/user_model';
import { AuthDriverDetailModel } from '../view_models/auth_driver_detail_model';
import { AuthCertificateSectionView } from '../widgets/auth_certificate_section_view';
import s from './auth_driver_detail_page.module.css';

/** The first tab of the certified driver: his certificates with their states, each leading to its update page. */
export class AuthDriverDetailPage extends VYNPage {
  createVYNState(): VYNState {
    return new AuthDriverDetailPageState();
  }
}

class AuthDriverDetailPageState extends VYNState {
  /**
   * Created with the page state and disposed by it; the provider in build is not given
   * disposeModel, so the model has one owner.
   */
  readonly model = new AuthDriverDetailModel();
  readonly refreshController = new RefreshController();

  override get pageName(): string {
    return 'Page_Auth_Driver_Detail';
  }

  override didAppear(first: boolean): void {
    // Runs on each appearance, not only the first, so a certificate changed on an update page is
    // fetched again when he comes back.
    this.model.fetchData();
    super.didAppear(first);
  }

  override dispose(): void {
    // Released before the base class finishes its own disposal.
    this.model.dispose();
    super.dispose();
  }

  /**
   * A failed reload is logged and goes no further, leaving the cards as the model has them. The
   * finally block ends the refresh display in both cases; without it a failure would leave the
   * list refreshing.
   */
  private async onRefresh(): Promise<void> {
    try {
      await this.model.updateData();
    } catch (e) {
      printLine(`driver detail reload failed: ${e instanceof Error ? e.message : String(e)}`);
    } finally {
      this.refreshController.refreshCompleted();
    }
  }

  override build(): ReactNode {
    return <ProviderWidget model={this.model} builder={(m) => this.body(m)} />;
  }

  /**
   * The health card depends on its photo address: with one he sees the card and can update it,
   * with an empty one a button to add the certificate takes its place. The qualification card
   * shows when a number exists or the user model asks for it, so a driver who needs one but has
   * none still gets the card.
   */
  private body(m: AuthDriverDetailModel): ReactNode {
    // Read afresh on each draw and possibly missing, hence the optional access below. Without it
    // the banner has no name and reads just 已通过认证！.
    const p = UserModel.instance.legacyInfo;
    // Returns a handler instead of running anything, so it can be called while drawing. On a tap
    // the click is reported first and the action follows. The two health actions do not go through
    // it.
    const report = (key: string, then: () => void) => () => {
      BiReporterHelper.reportClickEvent(key);
      then();
    };
    return (
      <SmartRefresher controller={this.refreshController} onRefresh={() => this.onRefresh()} className={s.page} testId="auth_driver_detail_refresher">
        <div className={s.banner} data-testid="auth_driver_detail_banner">
          <AppAssetImage path="auth/auth_success_icon" width={24} height={24} />
          <span>{`${p?.realName ?? ''}已通过认证！`}</span>
        </div>
        <div className={s.cards}>
          <AuthCertificateSectionView
            title="身份证"
            state={m.identityCardStatus}
            params={[
              ['证件号 ', m.identityCardNo],
              ['有效期至', m.identityCardEndDate],
            ]}
            images={[p?.identityCardUrl ?? '', p?.identityCardBackUrl]}
            onButtonTap={report('C_Driver_Detail_Update_Identity_Card', () => m.clickIdentityCard())}
            data-testid="auth_detail_id_card"
          />
          <AuthCertificateSectionView
            title="驾驶证"
            state={m.driverLicenseStatus}
            params={[
              ['准驾车型', m.driverLicenseType],
              ['有效期至', m.driverLicenseEndDate],
            ]}
            images={[p?.driverLicenseUrl, p?.driverLicenseSecondaryUrl]}
            onButtonTap={report('C_Driver_Detail_Update_Driver_License', () => m.clickDriverLicense())}
            data-testid="auth_detail_license"
          />
          {m.healthCertificateUrl !== '' ? (
            <AuthCertificateSectionView
              title="健康证"
              state="已上传"
              params={[
                ['证件号 ', m.healthCertificateNo],
                ['有效期至', m.healthCertificateEndDate],
              ]}
              images={[m.healthCertificateUrl]}
              onButtonTap={() => void m.clickAuthHealth('update')}
              data-testid="auth_detail_health"
            />
          ) : (
            <button type="button" className={s.addHealth} onClick={() => void m.clickAuthHealth('add')} data-testid="auth_detail_add_health">
              <span>补充健康证信息</span>
              <AppAssetImage path="auth/auth_right_indicator" width={24} height={24} />
            </button>
          )}
          {(m.qualificationNo !== '' || UserModel.instance.needShowQualification) && (
            <AuthCertificateSectionView
              title="从业资格证"
              state={m.qualificationStatus}
              params={[
                ['资格证号', m.qualificationNo],
                ['有效期至', m.qualificationEndDate],
              ]}
              images={[p?.qualificationUrl]}
              onButtonTap={report('C_Driver_Detail_Update_Qualification_Certificate', () => m.clickQualificationCertificate())}
              data-testid="auth_detail_qualification"
            />
          )}
        </div>
        <div className={s.inset} />
      </SmartRefresher>
    );
  }
}

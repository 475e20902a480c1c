// "我的勋章墙": the platform's medals and how many the driver holds.
import type { ReactNode } from 'react';
import { BindingLifecyclePage } from '../../../packages/lib_vyn_page_lifecycle';
import { useController } from '../../../platform/controller';
import { rootNavigator } from '../../../platform/navigation';
import { showDialog } from '../../../platform/overlays';
import { AppAssetImage } from '../../common/widgets/app_asset_image';
import { AssetImageLoader, ImageLoader } from '../../common/widgets/image_loader';
import { UserModel } from '../../common/session/user_model';
import type { MedalInfoEntity } from '../../records/mine/medal_info_entity';
import { MINE_MEDAL_WALL_ROUTE } from '../mine_routes';
import { medalTileLayout, MyMedalViewModel } from './my_medal_view_model';
import css from './medal_wall.module.css';

/**
 * The scroll distance in pixels over which the header goes from transparent to white: 18 scrolled
 * gives an opacity of 0.5, and 36 or more gives 1.
 */
const HEADER = 36;

/**
 * Needs nothing but the medal it is given, so it makes no request and leaves the view model alone.
 * The texts use || rather than ??, so an empty name or description shows "-" just as a missing one
 * does.
 */
export function didTapMedal(medal: MedalInfoEntity): void {
  void showDialog(() => (
    <div className={css.dialog} data-testid="medal_dialog">
      <div className={css.dialogTitle}>
        <AppAssetImage path="medal/icon_medal_dialog_left" width={12} height={20} />
        <span>{medal.name || '-'}</span>
        <AppAssetImage path="medal/icon_medal_dialog_right" width={12} height={20} />
      </div>
      <div className={css.dialogDesc}>{medal.description || '-'}</div>
      <div className={css.dialogPic}>
        <span className={css.bg}>
          <AssetImageLoader path="medal/icon_medal_dialog_bg" width={188} height={154} fit="fill" />
        </span>
        <ImageLoader path={medal.icon} width={106} height={106} fit="fill" placeholderPath="medal/icon_medal_default" />
      </div>
    </div>
  ));
}

/**
 * Draws whatever the controller holds at the moment. Before the lists arrive allMedals is null, so
 * the grid is empty and the count line already shows the text for no medals.
 */
function MedalWallView(): ReactNode {
  // This is the controller that myMedalWallPage creates below; the view has to be rendered under
  // that page to find it.
  const m = useController(MyMedalViewModel);
  // The user info may be absent. The name then falls back to an empty text, and the avatar gets no
  // path, only its placeholder.
  const info = UserModel.instance.legacyInfo;
  // The width is read on each render and not watched, so a resized window takes effect at the next
  // redraw. A width of 375 gives tiles of 96 with a gap of 27.5. The tile value sets both the
  // button's width and the picture's sides, which keeps the pictures square.
  const { tile, gap } = medalTileLayout(window.innerWidth);
  // The scroll handler reads currentTarget, which is the page element itself, so the header
  // follows the page's own scrolling. Tiles are keyed by index, which allows medals with equal or
  // missing names.
  return (
    <div className={css.page} data-testid="medal_wall_page" onScroll={(e) => m.onScroll(e.currentTarget.scrollTop, HEADER)}>
      <div className={css.header} style={{ background: `rgba(255,255,255,${m.headerOpacity})` }}>
        <button type="button" className={css.side} data-testid="medal_wall_back" onClick={() => rootNavigator().pop()} aria-label="返回">
          <AppAssetImage path="order/icon_order_back_arrow" width={24} height={24} />
        </button>
        <span className={css.title}>我的勋章墙</span>
        <span className={css.side} />
      </div>
      <div className={css.head}>
        <span className={css.bg}>
          <AssetImageLoader path="medal/icon_medal_wall_bg" fit="fill" />
        </span>
        <span className={css.avatar}>
          <ImageLoader path={info?.appHeadPortrait} width={60} height={60} fit="cover" placeholderPath="userCenter/icon_ucenter_head" />
        </span>
        <div>
          <div className={css.name}>{info?.realName ?? ''}</div>
          <div className={css.count} data-testid="medal_wall_count">{m.getMedalNumString}</div>
        </div>
      </div>
      <div className={css.card}>
        <div className={css.cardTitle}>业务贡献</div>
        <div className={css.grid} style={{ columnGap: gap }} data-testid="medal_grid">
          {(m.allMedals ?? []).map((medal, i) => (
            <button type="button" key={i} className={css.tile} style={{ width: tile }} data-testid={`medal_tile_${i}`} onClick={() => didTapMedal(medal)}>
              <ImageLoader path={medal.icon} width={tile} height={tile} fit="fill" placeholderPath="medal/icon_medal_default" />
              <span className={css.tileName}>{medal.name || '-'}</span>
            </button>
          ))}
        </div>
        <div className={css.more}>更多勋章敬请期待</div>
      </div>
    </div>
  );
}

/**
 * Both arguments are factories, so loading this module creates no controller and starts no
 * request; the load begins in the controller's onInit.
 */
export const myMedalWallPage = new BindingLifecyclePage(() => new MyMedalViewModel(), MINE_MEDAL_WALL_ROUTE, () => <MedalWallView />);

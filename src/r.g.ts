// The table of the app's pictures under "assets/": one resource per file, and one getter per
// picture the screens take by name. Paths are case-sensitive.

import { assetUrl } from './platform/assets';

/** One bundled asset, by its path inside the bundle. */
export class AssetResource {
  constructor(readonly path: string) {}
}

/** An image source loading one bundled asset. */
export class AssetImage {
  constructor(readonly assetName: string) {}

  /** The address a picture element loads. */
  get src(): string {
    return assetUrl(this.assetName);
  }
}

/** Every picture file of the bundle. */
export class _R_Image_AssetResource {
  static readonly Chat = new AssetResource('assets/Chat.png');
  static readonly Heart = new AssetResource('assets/Heart.png');
  static readonly Info = new AssetResource('assets/Info.png');
  static readonly Setting = new AssetResource('assets/Setting.png');
  static readonly Star = new AssetResource('assets/Star.png');
  static readonly Time = new AssetResource('assets/Time.png');
  static readonly avatar = new AssetResource('assets/avatar.png');
  static readonly avatar_people = new AssetResource('assets/avatar_people.png');
  static readonly btn_back = new AssetResource('assets/btn_back.png');
  static readonly btn_back_white = new AssetResource('assets/btn_back_white.png');
  static readonly btn_clear = new AssetResource('assets/btn_clear.png');
  static readonly btn_more = new AssetResource('assets/btn_more.png');
  static readonly caogao = new AssetResource('assets/caogao.png');
  static readonly collect = new AssetResource('assets/collect.png');
  static readonly collect_big = new AssetResource('assets/collect_big.png');
  static readonly collect_big_on = new AssetResource('assets/collect_big_on.png');
  static readonly collect_normal = new AssetResource('assets/collect_normal.png');
  static readonly collect_on = new AssetResource('assets/collect_on.png');
  static readonly collect_select = new AssetResource('assets/collect_select.png');
  static readonly document = new AssetResource('assets/document.png');
  static readonly edit_select = new AssetResource('assets/edit_select.png');
  static readonly empty_img_empty_browse = new AssetResource('assets/empty/img_empty_browse.png');
  static readonly empty_img_empty_mycollect = new AssetResource(
    'assets/empty/img_empty_mycollect.png',
  );
  static readonly empty_img_empty_mylike = new AssetResource('assets/empty/img_empty_mylike.png');
  static readonly empty_img_empty_mypost = new AssetResource('assets/empty/img_empty_mypost.png');
  static readonly empty_img_empty_search = new AssetResource('assets/empty/img_empty_search.png');
  static readonly empty_img_no_login = new AssetResource('assets/empty/img_no_login.png');
  static readonly empty_img_square_empty = new AssetResource('assets/empty/img_square_empty.png');
  static readonly empty_img_square_empty_network = new AssetResource(
    'assets/empty/img_square_empty_network.png',
  );
  static readonly evaluation_end_img = new AssetResource('assets/evaluation_end_img.png');
  static readonly icon_all_follow = new AssetResource('assets/icon_all_follow.png');
  static readonly icon_arrow_right = new AssetResource('assets/icon_arrow_right.png');
  static readonly icon_cb_normal = new AssetResource('assets/icon_cb_normal.png');
  static readonly icon_cb_selected = new AssetResource('assets/icon_cb_selected.png');
  static readonly icon_cerrar = new AssetResource('assets/icon_cerrar.png');
  static readonly icon_checkbox_select = new AssetResource('assets/icon_checkbox_select.png');
  static readonly icon_checkbox_unselect = new AssetResource('assets/icon_checkbox_unselect.png');
  static readonly icon_goto_top = new AssetResource('assets/icon_goto_top.png');
  static readonly icon_image = new AssetResource('assets/icon_image.png');
  static readonly icon_message_notice = new AssetResource('assets/icon_message_notice.png');
  static readonly icon_more = new AssetResource('assets/icon_more.png');
  static readonly icon_radio_normal = new AssetResource('assets/icon_radio_normal.png');
  static readonly icon_radio_select = new AssetResource('assets/icon_radio_select.png');
  static readonly icon_radio_selected = new AssetResource('assets/icon_radio_selected.png');
  static readonly icon_radio_unselect = new AssetResource('assets/icon_radio_unselect.png');
  static readonly icon_select = new AssetResource('assets/icon_select.png');
  static readonly icon_unselect = new AssetResource('assets/icon_unselect.png');
  static readonly icon_video = new AssetResource('assets/icon_video.png');
  static readonly icon_water = new AssetResource('assets/icon_water.png');
  static readonly img_add = new AssetResource('assets/img_add.png');
  static readonly img_default_bg = new AssetResource('assets/img_default_bg.png');
  static readonly img_placeholder = new AssetResource('assets/img_placeholder.png');
  static readonly img_placeholder_act = new AssetResource('assets/img_placeholder_act.png');
  static readonly img_placeholder_banner = new AssetResource('assets/img_placeholder_banner.png');
  static readonly img_zan = new AssetResource('assets/img_zan.png');
  static readonly info_camera = new AssetResource('assets/info_camera.png');
  static readonly login_arrow = new AssetResource('assets/login_arrow.png');
  static readonly login_arrow_enable = new AssetResource('assets/login_arrow_enable.png');
  static readonly login_bg = new AssetResource('assets/login_bg.png');
  static readonly logo = new AssetResource('assets/logo.png');
  static readonly message_circle = new AssetResource('assets/message_circle.png');
  static readonly more = new AssetResource('assets/more.png');
  static readonly my_bg2 = new AssetResource('assets/my_bg2.png');
  static readonly my_topbg = new AssetResource('assets/my_topbg.png');
  static readonly nav_activity = new AssetResource('assets/nav_activity.png');
  static readonly nav_activity_active = new AssetResource('assets/nav_activity_active.png');
  static readonly nav_add = new AssetResource('assets/nav_add.png');
  static readonly nav_close = new AssetResource('assets/nav_close.png');
  static readonly nav_discovery = new AssetResource('assets/nav_discovery.png');
  static readonly nav_discovery_active = new AssetResource('assets/nav_discovery_active.png');
  static readonly nav_knowbase = new AssetResource('assets/nav_knowbase.png');
  static readonly nav_knowbase_active = new AssetResource('assets/nav_knowbase_active.png');
  static readonly nav_grow = new AssetResource('assets/nav_grow.png');
  static readonly nav_grow_active = new AssetResource('assets/nav_grow_active.png');
  static readonly nav_profile = new AssetResource('assets/nav_profile.png');
  static readonly nav_profile_active = new AssetResource('assets/nav_profile_active.png');
  static readonly org_normal = new AssetResource('assets/org_normal.png');
  static readonly pc_guide = new AssetResource('assets/pc_guide.png');
  static readonly phone_indicator = new AssetResource('assets/phone_indicator.png');
  static readonly play_button = new AssetResource('assets/play_button.png');
  static readonly post_hint_1 = new AssetResource('assets/post_hint_1.png');
  static readonly post_hint_2 = new AssetResource('assets/post_hint_2.png');
  static readonly post_hint_setup_1 = new AssetResource('assets/post_hint_setup_1.png');
  static readonly post_hint_setup_2 = new AssetResource('assets/post_hint_setup_2.png');
  static readonly press = new AssetResource('assets/press.png');
  static readonly prize_level_1 = new AssetResource('assets/prize_level_1.png');
  static readonly prize_level_2 = new AssetResource('assets/prize_level_2.png');
  static readonly prize_level_3 = new AssetResource('assets/prize_level_3.png');
  static readonly prize_level_4 = new AssetResource('assets/prize_level_4.png');
  static readonly search = new AssetResource('assets/search.png');
  static readonly share = new AssetResource('assets/share.png');
  static readonly share_icon_friend = new AssetResource('assets/share/icon_friend.png');
  static readonly share_icon_more_collect = new AssetResource('assets/share/icon_more_collect.png');
  static readonly share_icon_more_del = new AssetResource('assets/share/icon_more_del.png');
  static readonly share_icon_more_edit = new AssetResource('assets/share/icon_more_edit.png');
  static readonly share_icon_qq = new AssetResource('assets/share/icon_qq.png');
  static readonly share_icon_weibo = new AssetResource('assets/share/icon_weibo.png');
  static readonly share_icon_weixin = new AssetResource('assets/share/icon_weixin.png');
  static readonly share_big = new AssetResource('assets/share_big.png');
  static readonly splash = new AssetResource('assets/splash.png');
  static readonly thumb_selected = new AssetResource('assets/thumb_selected.png');
  static readonly thumbs_up = new AssetResource('assets/thumbs_up.png');
  static readonly video_icon_video_enter_fullscreen = new AssetResource(
    'assets/video/icon_video_enter_fullscreen.png',
  );
  static readonly video_icon_video_exit_fullscreen = new AssetResource(
    'assets/video/icon_video_exit_fullscreen.png',
  );
  static readonly video_icon_video_pause = new AssetResource('assets/video/icon_video_pause.png');
  static readonly video_icon_video_play = new AssetResource('assets/video/icon_video_play.png');
  static readonly voice_icon_slider_thumb = new AssetResource('assets/voice/icon_slider_thumb.png');
  static readonly voice_icon_solice = new AssetResource('assets/voice/icon_solice.png');
  static readonly voice_icon_solice_1 = new AssetResource('assets/voice/icon_solice_1.png');
  static readonly voice_icon_solice_2 = new AssetResource('assets/voice/icon_solice_2.png');
  static readonly voice_icon_solice_3 = new AssetResource('assets/voice/icon_solice_3.png');
  static readonly voice_jiazai_icon = new AssetResource('assets/voice/jiazai_icon.png');
  static readonly water = new AssetResource('assets/water.png');

  private constructor() {}
}

const A = _R_Image_AssetResource;

/** The pictures the screens use by name; each getter answers a new image source. */
export class _R_Image {
  get avatar(): AssetImage {
    return new AssetImage(A.avatar.path);
  }
  get avatar_people(): AssetImage {
    return new AssetImage(A.avatar_people.path);
  }
  get btn_clear(): AssetImage {
    return new AssetImage(A.btn_clear.path);
  }
  get caogao(): AssetImage {
    return new AssetImage(A.caogao.path);
  }
  get chat(): AssetImage {
    return new AssetImage(A.Chat.path);
  }
  get collect_normal(): AssetImage {
    return new AssetImage(A.collect_normal.path);
  }
  get collect_select(): AssetImage {
    return new AssetImage(A.collect_select.path);
  }
  get evaluation_end_img(): AssetImage {
    return new AssetImage(A.evaluation_end_img.path);
  }
  get heart(): AssetImage {
    return new AssetImage(A.Heart.path);
  }
  get icon_all_follow(): AssetImage {
    return new AssetImage(A.icon_all_follow.path);
  }
  get icon_arrow_right(): AssetImage {
    return new AssetImage(A.icon_arrow_right.path);
  }
  get icon_cb_normal(): AssetImage {
    return new AssetImage(A.icon_cb_normal.path);
  }
  get icon_cb_selected(): AssetImage {
    return new AssetImage(A.icon_cb_selected.path);
  }
  get icon_cerrar(): AssetImage {
    return new AssetImage(A.icon_cerrar.path);
  }
  get icon_goto_top(): AssetImage {
    return new AssetImage(A.icon_goto_top.path);
  }
  get icon_image(): AssetImage {
    return new AssetImage(A.icon_image.path);
  }
  get icon_message_notice(): AssetImage {
    return new AssetImage(A.icon_message_notice.path);
  }
  get icon_radio_normal(): AssetImage {
    return new AssetImage(A.icon_radio_normal.path);
  }
  get icon_radio_selected(): AssetImage {
    return new AssetImage(A.icon_radio_selected.path);
  }
  get icon_slider_thumb(): AssetImage {
    return new AssetImage(A.voice_icon_slider_thumb.path);
  }
  get icon_solice(): AssetImage {
    return new AssetImage(A.voice_icon_solice.path);
  }
  get icon_solice_1(): AssetImage {
    return new AssetImage(A.voice_icon_solice_1.path);
  }
  get icon_solice_2(): AssetImage {
    return new AssetImage(A.voice_icon_solice_2.path);
  }
  get icon_solice_3(): AssetImage {
    return new AssetImage(A.voice_icon_solice_3.path);
  }
  get icon_video(): AssetImage {
    return new AssetImage(A.icon_video.path);
  }
  get icon_video_enter_fullscreen(): AssetImage {
    return new AssetImage(A.video_icon_video_enter_fullscreen.path);
  }
  get icon_video_exit_fullscreen(): AssetImage {
    return new AssetImage(A.video_icon_video_exit_fullscreen.path);
  }
  get icon_video_pause(): AssetImage {
    return new AssetImage(A.video_icon_video_pause.path);
  }
  get icon_video_play(): AssetImage {
    return new AssetImage(A.video_icon_video_play.path);
  }
  get info(): AssetImage {
    return new AssetImage(A.Info.path);
  }
  get jiazai_icon(): AssetImage {
    return new AssetImage(A.voice_jiazai_icon.path);
  }
  get my_bg2(): AssetImage {
    return new AssetImage(A.my_bg2.path);
  }
  get nav_add(): AssetImage {
    return new AssetImage(A.nav_add.path);
  }
  get nav_close(): AssetImage {
    return new AssetImage(A.nav_close.path);
  }
  get nav_discovery(): AssetImage {
    return new AssetImage(A.nav_discovery.path);
  }
  get nav_discovery_active(): AssetImage {
    return new AssetImage(A.nav_discovery_active.path);
  }
  get nav_grow(): AssetImage {
    return new AssetImage(A.nav_grow.path);
  }
  get nav_grow_active(): AssetImage {
    return new AssetImage(A.nav_grow_active.path);
  }
  get nav_knowbase(): AssetImage {
    return new AssetImage(A.nav_knowbase.path);
  }
  get nav_knowbase_active(): AssetImage {
    return new AssetImage(A.nav_knowbase_active.path);
  }
  get nav_profile(): AssetImage {
    return new AssetImage(A.nav_profile.path);
  }
  get nav_profile_active(): AssetImage {
    return new AssetImage(A.nav_profile_active.path);
  }
  get org_normal(): AssetImage {
    return new AssetImage(A.org_normal.path);
  }
  get pc_guide(): AssetImage {
    return new AssetImage(A.pc_guide.path);
  }
  get post_hint_2(): AssetImage {
    return new AssetImage(A.post_hint_2.path);
  }
  get post_hint_setup_1(): AssetImage {
    return new AssetImage(A.post_hint_setup_1.path);
  }
  get post_hint_setup_2(): AssetImage {
    return new AssetImage(A.post_hint_setup_2.path);
  }
  get prize_level_1(): AssetImage {
    return new AssetImage(A.prize_level_1.path);
  }
  get setting(): AssetImage {
    return new AssetImage(A.Setting.path);
  }
  get share(): AssetImage {
    return new AssetImage(A.share.path);
  }
  get share_big(): AssetImage {
    return new AssetImage(A.share_big.path);
  }
  get star(): AssetImage {
    return new AssetImage(A.Star.path);
  }
  get thumb_selected(): AssetImage {
    return new AssetImage(A.thumb_selected.path);
  }
  get thumbs_up(): AssetImage {
    return new AssetImage(A.thumbs_up.path);
  }
  get time(): AssetImage {
    return new AssetImage(A.Time.path);
  }
}

export const R = {
  image: new _R_Image(),
} as const;

// The table of the app's pictures under "assets/": one resource per file, and one getter per
// picture the screens take by name. Paths are case-sensitive.

import { assetUrl } from './platform/assets';
import * as F from './r_files.g';

export { AssetResource } from './r_files.g';

/** An image source loading one bundled asset. */
export class AssetImage {
  /**
   * `assetName` is the table's path without a leading slash, such as `assets/Chat.png`. Two
   * sources of the same picture are different objects, so compare this field to tell whether they
   * show the same file.
   */
  constructor(readonly assetName: string) {}

  /** The address a picture element loads. */
  get src(): string {
    // Worked out on each read and not stored. For `assets/avatar.png` the tests expect
    // `/assets/avatar.png`, so the address starts at the root and does not depend on the page's
    // route.
    return assetUrl(this.assetName);
  }
}

/** Every picture file of the bundle. */
export class _R_Image_AssetResource {
  /**
   * Each field holds the very resource object of `r_files.g`, not a copy. Static fields are
   * enumerable, and the tests read a `path` from every value of this class, so a static field of
   * another kind would break them. The names from here to `Time` keep the capital of their file,
   * as `Chat` does for `assets/Chat.png`.
   */
  static readonly Chat = F.Chat;
  static readonly Heart = F.Heart;
  static readonly Info = F.Info;
  static readonly Setting = F.Setting;
  static readonly Star = F.Star;
  static readonly Time = F.Time;
  static readonly avatar = F.avatar;
  static readonly avatar_people = F.avatar_people;
  static readonly btn_back = F.btn_back;
  static readonly btn_back_white = F.btn_back_white;
  static readonly btn_clear = F.btn_clear;
  static readonly btn_more = F.btn_more;
  static readonly caogao = F.caogao;
  static readonly collect = F.collect;
  static readonly collect_big = F.collect_big;
  static readonly collect_big_on = F.collect_big_on;
  static readonly collect_normal = F.collect_normal;
  static readonly collect_on = F.collect_on;
  static readonly collect_select = F.collect_select;
  static readonly document = F.document;
  static readonly edit_select = F.edit_select;
  static readonly empty_img_empty_browse = F.empty_img_empty_browse;
  static readonly empty_img_empty_mycollect = F.empty_img_empty_mycollect;
  static readonly empty_img_empty_mylike = F.empty_img_empty_mylike;
  static readonly empty_img_empty_mypost = F.empty_img_empty_mypost;
  static readonly empty_img_empty_search = F.empty_img_empty_search;
  static readonly empty_img_no_login = F.empty_img_no_login;
  static readonly empty_img_square_empty = F.empty_img_square_empty;
  static readonly empty_img_square_empty_network = F.empty_img_square_empty_network;
  static readonly evaluation_end_img = F.evaluation_end_img;
  static readonly icon_all_follow = F.icon_all_follow;
  static readonly icon_arrow_right = F.icon_arrow_right;
  static readonly icon_cb_normal = F.icon_cb_normal;
  static readonly icon_cb_selected = F.icon_cb_selected;
  static readonly icon_cerrar = F.icon_cerrar;
  static readonly icon_checkbox_select = F.icon_checkbox_select;
  static readonly icon_checkbox_unselect = F.icon_checkbox_unselect;
  static readonly icon_goto_top = F.icon_goto_top;
  static readonly icon_image = F.icon_image;
  static readonly icon_message_notice = F.icon_message_notice;
  static readonly icon_more = F.icon_more;
  static readonly icon_radio_normal = F.icon_radio_normal;
  static readonly icon_radio_select = F.icon_radio_select;
  /**
   * `icon_radio_select` and `icon_radio_selected` are separate entries, and the tests allow no
   * path twice in the table, so they stand for different files. The getter of the screens takes
   * this one.
   */
  static readonly icon_radio_selected = F.icon_radio_selected;
  static readonly icon_radio_unselect = F.icon_radio_unselect;
  static readonly icon_select = F.icon_select;
  static readonly icon_unselect = F.icon_unselect;
  static readonly icon_video = F.icon_video;
  static readonly icon_water = F.icon_water;
  static readonly img_add = F.img_add;
  static readonly img_default_bg = F.img_default_bg;
  static readonly img_placeholder = F.img_placeholder;
  static readonly img_placeholder_act = F.img_placeholder_act;
  static readonly img_placeholder_banner = F.img_placeholder_banner;
  static readonly img_zan = F.img_zan;
  static readonly info_camera = F.info_camera;
  static readonly login_arrow = F.login_arrow;
  static readonly login_arrow_enable = F.login_arrow_enable;
  static readonly login_bg = F.login_bg;
  static readonly logo = F.logo;
  static readonly message_circle = F.message_circle;
  static readonly more = F.more;
  static readonly my_bg2 = F.my_bg2;
  static readonly my_topbg = F.my_topbg;
  static readonly nav_activity = F.nav_activity;
  static readonly nav_activity_active = F.nav_activity_active;
  static readonly nav_add = F.nav_add;
  static readonly nav_close = F.nav_close;
  static readonly nav_discovery = F.nav_discovery;
  static readonly nav_discovery_active = F.nav_discovery_active;
  static readonly nav_knowbase = F.nav_knowbase;
  static readonly nav_knowbase_active = F.nav_knowbase_active;
  static readonly nav_grow = F.nav_grow;
  static readonly nav_grow_active = F.nav_grow_active;
  static readonly nav_profile = F.nav_profile;
  static readonly nav_profile_active = F.nav_profile_active;
  static readonly org_normal = F.org_normal;
  static readonly pc_guide = F.pc_guide;
  static readonly phone_indicator = F.phone_indicator;
  static readonly play_button = F.play_button;
  /**
   * An entry here does not need a getter: `post_hint_1` has none, while `post_hint_2` has one.
   * Such a picture is reached through this class.
   */
  static readonly post_hint_1 = F.post_hint_1;
  static readonly post_hint_2 = F.post_hint_2;
  static readonly post_hint_setup_1 = F.post_hint_setup_1;
  static readonly post_hint_setup_2 = F.post_hint_setup_2;
  static readonly press = F.press;
  static readonly prize_level_1 = F.prize_level_1;
  static readonly prize_level_2 = F.prize_level_2;
  static readonly prize_level_3 = F.prize_level_3;
  static readonly prize_level_4 = F.prize_level_4;
  static readonly search = F.search;
  static readonly share = F.share;
  static readonly share_icon_friend = F.share_icon_friend;
  static readonly share_icon_more_collect = F.share_icon_more_collect;
  static readonly share_icon_more_del = F.share_icon_more_del;
  static readonly share_icon_more_edit = F.share_icon_more_edit;
  static readonly share_icon_qq = F.share_icon_qq;
  static readonly share_icon_weibo = F.share_icon_weibo;
  static readonly share_icon_weixin = F.share_icon_weixin;
  static readonly share_big = F.share_big;
  static readonly splash = F.splash;
  static readonly thumb_selected = F.thumb_selected;
  static readonly thumbs_up = F.thumbs_up;
  /**
   * The name joins folder and file: `assets/video/icon_video_enter_fullscreen.png` becomes
   * `video_icon_video_enter_fullscreen`. The getters below drop the folder part again.
   */
  static readonly video_icon_video_enter_fullscreen = F.video_icon_video_enter_fullscreen;
  static readonly video_icon_video_exit_fullscreen = F.video_icon_video_exit_fullscreen;
  static readonly video_icon_video_pause = F.video_icon_video_pause;
  static readonly video_icon_video_play = F.video_icon_video_play;
  /**
   * Named by folder as well: `assets/voice/icon_slider_thumb.png` gives `voice_icon_slider_thumb`.
   */
  static readonly voice_icon_slider_thumb = F.voice_icon_slider_thumb;
  static readonly voice_icon_solice = F.voice_icon_solice;
  static readonly voice_icon_solice_1 = F.voice_icon_solice_1;
  static readonly voice_icon_solice_2 = F.voice_icon_solice_2;
  static readonly voice_icon_solice_3 = F.voice_icon_solice_3;
  static readonly voice_jiazai_icon = F.voice_jiazai_icon;
  /**
   * The tests compare this list with the table in both directions, leaving out `.html` files. A
   * picture added to or removed from `r_files.g` must therefore be added or removed here too.
   */
  static readonly water = F.water;

  /**
   * The class is only a holder of static fields, and the type checker refuses `new` on it from
   * outside.
   */
  private constructor() {}
}

/**
 * Short name for the getters below. It must stand after the class, because a class cannot be read
 * before its declaration has run.
 */
const A = _R_Image_AssetResource;

/** The pictures the screens use by name; each getter answers a new image source. */
export class _R_Image {
  /**
   * Getters sit on the prototype, where the tests list each name except the constructor and expect
   * an image with a path of the table. A helper method added to this class would be taken for a
   * picture and fail there. Because each read makes a new object, a source used as an effect
   * dependency in React would count as changed on every render; `src` or `assetName` stays equal.
   */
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
  /**
   * The getter is in lower case but the entry keeps its file's capital: `chat` reads `A.Chat` and
   * gives `assets/Chat.png`. The getters `heart`, `info`, `setting`, `star` and `time` do the
   * same.
   */
  get chat(): AssetImage {
    return new AssetImage(A.Chat.path);
  }
  /**
   * Of the entries starting with `collect`, just this one and `collect_select` have getters; the
   * plain, big and `collect_on` ones do not.
   */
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
  /**
   * The folder prefix is dropped for the screens: this reads `voice_icon_slider_thumb`, whose path
   * is `assets/voice/icon_slider_thumb.png`. Look for the entry under `voice_` when changing it.
   */
  get icon_slider_thumb(): AssetImage {
    return new AssetImage(A.voice_icon_slider_thumb.path);
  }
  /**
   * The name without a number is an entry of its own beside the numbered ones 1 to 3, not a
   * fallback for them.
   */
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
  /**
   * Reads the entry of the same name, with no folder prefix, unlike the `icon_video_` getters that
   * follow.
   */
  get icon_video(): AssetImage {
    return new AssetImage(A.icon_video.path);
  }
  /**
   * These four getters read entries prefixed with `video_`, so `icon_video_play` leads to
   * `video_icon_video_play` and `assets/video/icon_video_play.png`.
   */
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
  /**
   * Another entry from the voice folder: the path is `assets/voice/jiazai_icon.png`.
   */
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
  /**
   * The plain and `_active` pictures are separate getters, and nothing here knows which is
   * selected; the caller picks one. The `nav_activity` pair is in the resource class but has no
   * getters.
   */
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
  /**
   * Levels 2 to 4 are in the resource class without getters, so a name built from a level number
   * would work on `R.image` for level 1 alone.
   */
  get prize_level_1(): AssetImage {
    return new AssetImage(A.prize_level_1.path);
  }
  get setting(): AssetImage {
    return new AssetImage(A.Setting.path);
  }
  get share(): AssetImage {
    return new AssetImage(A.share.path);
  }
  /**
   * A separate file from `share`, not a scaled form of it.
   */
  get share_big(): AssetImage {
    return new AssetImage(A.share_big.path);
  }
  get star(): AssetImage {
    return new AssetImage(A.Star.path);
  }
  /**
   * `thumb_selected` is singular and `thumbs_up` plural, both spelled as in the table.
   */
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

/**
 * One `_R_Image` serves the whole app; it keeps no state, so sharing it has no effect on callers.
 * `as const` makes `image` read-only to the type checker but does not freeze the object at run
 * time.
 */
export const R = {
  image: new _R_Image(),
} as const;

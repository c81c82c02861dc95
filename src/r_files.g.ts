// One export per file of the bundle under "assets/" (paths are case-sensitive): its pictures and
// the page shipped with the app. Import it as a namespace, `import * as A from '../r_files.g'`,
// and read `A.avatar.path`: the build keeps only the files a chunk names. It loads with the
// first page that names one of them; the start path reads the paths of the first screen's
// pictures from `r_start_files.g.ts` instead.

/** One bundled asset, by its path inside the bundle. */
export class AssetResource {
  /**
   * The parameter property declares the field and stores the argument as it stands, with no check
   * that the bundle holds such a file, so a mistyped path shows up only when the asset is read.
   * Two instances with the same path are still different objects: compare their `path`, not the
   * instances.
   */
  constructor(readonly path: string) {}
}

/**
 * The pure mark on this and the following exports tells the bundler that the `new` has no side
 * effects, so it may drop an export nobody uses. Without the mark a constructor call at module
 * level may have to stay, and its path string with it. A new entry needs the mark too.
 */
export const Chat = /* @__PURE__ */ new AssetResource('assets/Chat.png');
export const Heart = /* @__PURE__ */ new AssetResource('assets/Heart.png');
export const Info = /* @__PURE__ */ new AssetResource('assets/Info.png');
export const Setting = /* @__PURE__ */ new AssetResource('assets/Setting.png');
export const Star = /* @__PURE__ */ new AssetResource('assets/Star.png');
export const Time = /* @__PURE__ */ new AssetResource('assets/Time.png');
/**
 * The start table has this name as well, but there it is the plain string. Code moved between the
 * two tables must change `A.avatar.path` to `S.avatar` or back, and a changed path has to change
 * in both.
 */
export const avatar = /* @__PURE__ */ new AssetResource('assets/avatar.png');
export const avatar_people = /* @__PURE__ */ new AssetResource('assets/avatar_people.png');
export const btn_back = /* @__PURE__ */ new AssetResource('assets/btn_back.png');
export const btn_back_white = /* @__PURE__ */ new AssetResource('assets/btn_back_white.png');
export const btn_clear = /* @__PURE__ */ new AssetResource('assets/btn_clear.png');
export const btn_more = /* @__PURE__ */ new AssetResource('assets/btn_more.png');
export const caogao = /* @__PURE__ */ new AssetResource('assets/caogao.png');
/**
 * The six `collect` pictures don't share one naming scheme for their states: `collect_big` pairs
 * with `collect_big_on`, while the names without `big` include `_normal`, `_on` and `_select`.
 * Each is a file of its own, so pick by the exact name.
 */
export const collect = /* @__PURE__ */ new AssetResource('assets/collect.png');
export const collect_big = /* @__PURE__ */ new AssetResource('assets/collect_big.png');
export const collect_big_on = /* @__PURE__ */ new AssetResource('assets/collect_big_on.png');
export const collect_normal = /* @__PURE__ */ new AssetResource('assets/collect_normal.png');
export const collect_on = /* @__PURE__ */ new AssetResource('assets/collect_on.png');
export const collect_select = /* @__PURE__ */ new AssetResource('assets/collect_select.png');
/**
 * This name is also that of the browser's global `document`. Read through the namespace, as
 * `A.document`, it leaves the global alone; imported by its bare name it would hide the global in
 * the importing module.
 */
export const document = /* @__PURE__ */ new AssetResource('assets/document.png');
export const edit_select = /* @__PURE__ */ new AssetResource('assets/edit_select.png');
/**
 * A file in a subfolder carries the folder in its export name: drop "assets/" and the extension,
 * then turn the slash into an underscore. So `assets/empty/img_empty_browse.png` becomes
 * `empty_img_empty_browse`, where the first "empty" is the folder and the second belongs to the
 * file name.
 */
export const empty_img_empty_browse = /* @__PURE__ */ new AssetResource(
  'assets/empty/img_empty_browse.png',
);
export const empty_img_empty_mycollect = /* @__PURE__ */ new AssetResource(
  'assets/empty/img_empty_mycollect.png',
);
export const empty_img_empty_mylike = /* @__PURE__ */ new AssetResource(
  'assets/empty/img_empty_mylike.png',
);
export const empty_img_empty_mypost = /* @__PURE__ */ new AssetResource(
  'assets/empty/img_empty_mypost.png',
);
export const empty_img_empty_search = /* @__PURE__ */ new AssetResource(
  'assets/empty/img_empty_search.png',
);
/**
 * Here "empty" appears once because it comes from the folder alone; the file itself is
 * `img_no_login.png`.
 */
export const empty_img_no_login = /* @__PURE__ */ new AssetResource(
  'assets/empty/img_no_login.png',
);
export const empty_img_square_empty = /* @__PURE__ */ new AssetResource(
  'assets/empty/img_square_empty.png',
);
export const empty_img_square_empty_network = /* @__PURE__ */ new AssetResource(
  'assets/empty/img_square_empty_network.png',
);
/**
 * An underscore doesn't prove a subfolder: this file lies directly under "assets/", and its name
 * has the underscores already.
 */
export const evaluation_end_img = /* @__PURE__ */ new AssetResource(
  'assets/evaluation_end_img.png',
);
export const icon_all_follow = /* @__PURE__ */ new AssetResource('assets/icon_all_follow.png');
export const icon_arrow_right = /* @__PURE__ */ new AssetResource('assets/icon_arrow_right.png');
export const icon_cb_normal = /* @__PURE__ */ new AssetResource('assets/icon_cb_normal.png');
export const icon_cb_selected = /* @__PURE__ */ new AssetResource('assets/icon_cb_selected.png');
export const icon_cerrar = /* @__PURE__ */ new AssetResource('assets/icon_cerrar.png');
/**
 * These two are separate files from `icon_cb_normal` and `icon_cb_selected` above, and the pairs
 * end differently: `_select` and `_unselect` here, `_normal` and `_selected` there. Take both
 * states of a control from one pair.
 */
export const icon_checkbox_select = /* @__PURE__ */ new AssetResource(
  'assets/icon_checkbox_select.png',
);
export const icon_checkbox_unselect = /* @__PURE__ */ new AssetResource(
  'assets/icon_checkbox_unselect.png',
);
export const icon_goto_top = /* @__PURE__ */ new AssetResource('assets/icon_goto_top.png');
export const icon_image = /* @__PURE__ */ new AssetResource('assets/icon_image.png');
export const icon_message_notice = /* @__PURE__ */ new AssetResource(
  'assets/icon_message_notice.png',
);
export const icon_more = /* @__PURE__ */ new AssetResource('assets/icon_more.png');
/**
 * Four radio pictures follow, and `icon_radio_select` and `icon_radio_selected` differ by two
 * letters yet name different files. Since both exist, the compiler can't catch one written for the
 * other.
 */
export const icon_radio_normal = /* @__PURE__ */ new AssetResource('assets/icon_radio_normal.png');
export const icon_radio_select = /* @__PURE__ */ new AssetResource('assets/icon_radio_select.png');
export const icon_radio_selected = /* @__PURE__ */ new AssetResource(
  'assets/icon_radio_selected.png',
);
export const icon_radio_unselect = /* @__PURE__ */ new AssetResource(
  'assets/icon_radio_unselect.png',
);
export const icon_select = /* @__PURE__ */ new AssetResource('assets/icon_select.png');
export const icon_unselect = /* @__PURE__ */ new AssetResource('assets/icon_unselect.png');
export const icon_video = /* @__PURE__ */ new AssetResource('assets/icon_video.png');
export const icon_water = /* @__PURE__ */ new AssetResource('assets/icon_water.png');
export const img_add = /* @__PURE__ */ new AssetResource('assets/img_add.png');
export const img_default_bg = /* @__PURE__ */ new AssetResource('assets/img_default_bg.png');
export const img_placeholder = /* @__PURE__ */ new AssetResource('assets/img_placeholder.png');
/**
 * The three placeholders are independent files with no fallback between them; the caller chooses
 * the one for its place. All three are in the start table too, so a renamed file must be changed
 * there as well.
 */
export const img_placeholder_act = /* @__PURE__ */ new AssetResource(
  'assets/img_placeholder_act.png',
);
export const img_placeholder_banner = /* @__PURE__ */ new AssetResource(
  'assets/img_placeholder_banner.png',
);
export const img_zan = /* @__PURE__ */ new AssetResource('assets/img_zan.png');
export const info_camera = /* @__PURE__ */ new AssetResource('assets/info_camera.png');
export const login_arrow = /* @__PURE__ */ new AssetResource('assets/login_arrow.png');
export const login_arrow_enable = /* @__PURE__ */ new AssetResource(
  'assets/login_arrow_enable.png',
);
export const login_bg = /* @__PURE__ */ new AssetResource('assets/login_bg.png');
export const logo = /* @__PURE__ */ new AssetResource('assets/logo.png');
export const message_circle = /* @__PURE__ */ new AssetResource('assets/message_circle.png');
export const more = /* @__PURE__ */ new AssetResource('assets/more.png');
/**
 * The "2" is part of the file name; the table has no `my_bg` beside it.
 */
export const my_bg2 = /* @__PURE__ */ new AssetResource('assets/my_bg2.png');
export const my_topbg = /* @__PURE__ */ new AssetResource('assets/my_topbg.png');
/**
 * Unlike the discovery, knowbase, grow and profile pairs, this pair is not in the start table, so
 * code that draws it has to read it from here.
 */
export const nav_activity = /* @__PURE__ */ new AssetResource('assets/nav_activity.png');
export const nav_activity_active = /* @__PURE__ */ new AssetResource(
  'assets/nav_activity_active.png',
);
export const nav_add = /* @__PURE__ */ new AssetResource('assets/nav_add.png');
export const nav_close = /* @__PURE__ */ new AssetResource('assets/nav_close.png');
export const nav_discovery = /* @__PURE__ */ new AssetResource('assets/nav_discovery.png');
export const nav_discovery_active = /* @__PURE__ */ new AssetResource(
  'assets/nav_discovery_active.png',
);
/**
 * This pair stands before `nav_grow`, out of alphabetical order. The order of the exports has no
 * effect, because none of them reads another.
 */
export const nav_knowbase = /* @__PURE__ */ new AssetResource('assets/nav_knowbase.png');
export const nav_knowbase_active = /* @__PURE__ */ new AssetResource(
  'assets/nav_knowbase_active.png',
);
export const nav_grow = /* @__PURE__ */ new AssetResource('assets/nav_grow.png');
export const nav_grow_active = /* @__PURE__ */ new AssetResource('assets/nav_grow_active.png');
export const nav_profile = /* @__PURE__ */ new AssetResource('assets/nav_profile.png');
export const nav_profile_active = /* @__PURE__ */ new AssetResource(
  'assets/nav_profile_active.png',
);
export const org_normal = /* @__PURE__ */ new AssetResource('assets/org_normal.png');
export const pc_guide = /* @__PURE__ */ new AssetResource('assets/pc_guide.png');
export const phone_indicator = /* @__PURE__ */ new AssetResource('assets/phone_indicator.png');
export const play_button = /* @__PURE__ */ new AssetResource('assets/play_button.png');
export const post_hint_1 = /* @__PURE__ */ new AssetResource('assets/post_hint_1.png');
export const post_hint_2 = /* @__PURE__ */ new AssetResource('assets/post_hint_2.png');
export const post_hint_setup_1 = /* @__PURE__ */ new AssetResource('assets/post_hint_setup_1.png');
export const post_hint_setup_2 = /* @__PURE__ */ new AssetResource('assets/post_hint_setup_2.png');
export const press = /* @__PURE__ */ new AssetResource('assets/press.png');
/**
 * Levels run from 1 to 4, one export each, so a level of 0 or 5 has no picture. Choose among them
 * by writing the four names out: a computed lookup on the namespace, such as one built from the
 * level number, hides from the bundler which exports are used and can make it keep the whole
 * table.
 */
export const prize_level_1 = /* @__PURE__ */ new AssetResource('assets/prize_level_1.png');
export const prize_level_2 = /* @__PURE__ */ new AssetResource('assets/prize_level_2.png');
export const prize_level_3 = /* @__PURE__ */ new AssetResource('assets/prize_level_3.png');
export const prize_level_4 = /* @__PURE__ */ new AssetResource('assets/prize_level_4.png');
export const search = /* @__PURE__ */ new AssetResource('assets/search.png');
/**
 * "share" is both this picture, `assets/share.png`, and a folder, `assets/share/`, whose files
 * follow with the prefix `share_`.
 */
export const share = /* @__PURE__ */ new AssetResource('assets/share.png');
export const share_icon_friend = /* @__PURE__ */ new AssetResource('assets/share/icon_friend.png');
export const share_icon_more_collect = /* @__PURE__ */ new AssetResource(
  'assets/share/icon_more_collect.png',
);
export const share_icon_more_del = /* @__PURE__ */ new AssetResource(
  'assets/share/icon_more_del.png',
);
export const share_icon_more_edit = /* @__PURE__ */ new AssetResource(
  'assets/share/icon_more_edit.png',
);
export const share_icon_qq = /* @__PURE__ */ new AssetResource('assets/share/icon_qq.png');
export const share_icon_weibo = /* @__PURE__ */ new AssetResource('assets/share/icon_weibo.png');
export const share_icon_weixin = /* @__PURE__ */ new AssetResource('assets/share/icon_weixin.png');
/**
 * This is `assets/share_big.png`, not a file in the share folder. A file `assets/share/big.png`
 * would come out under the same export name, so check for such a clash before adding to a folder.
 */
export const share_big = /* @__PURE__ */ new AssetResource('assets/share_big.png');
export const splash = /* @__PURE__ */ new AssetResource('assets/splash.png');
/**
 * The singular here and the plural in `thumbs_up` follow the file names; making the two alike
 * would break the match between name and file.
 */
export const thumb_selected = /* @__PURE__ */ new AssetResource('assets/thumb_selected.png');
export const thumbs_up = /* @__PURE__ */ new AssetResource('assets/thumbs_up.png');
/**
 * The first "video" is the folder and the second belongs to the file name. `icon_video` further up
 * is another picture, directly under "assets/".
 */
export const video_icon_video_enter_fullscreen = /* @__PURE__ */ new AssetResource(
  'assets/video/icon_video_enter_fullscreen.png',
);
export const video_icon_video_exit_fullscreen = /* @__PURE__ */ new AssetResource(
  'assets/video/icon_video_exit_fullscreen.png',
);
export const video_icon_video_pause = /* @__PURE__ */ new AssetResource(
  'assets/video/icon_video_pause.png',
);
export const video_icon_video_play = /* @__PURE__ */ new AssetResource(
  'assets/video/icon_video_play.png',
);
export const voice_icon_slider_thumb = /* @__PURE__ */ new AssetResource(
  'assets/voice/icon_slider_thumb.png',
);
/**
 * The picture without a number is a file of its own beside `_1` to `_3`, so the set has four
 * pictures, not three.
 */
export const voice_icon_solice = /* @__PURE__ */ new AssetResource('assets/voice/icon_solice.png');
export const voice_icon_solice_1 = /* @__PURE__ */ new AssetResource(
  'assets/voice/icon_solice_1.png',
);
export const voice_icon_solice_2 = /* @__PURE__ */ new AssetResource(
  'assets/voice/icon_solice_2.png',
);
export const voice_icon_solice_3 = /* @__PURE__ */ new AssetResource(
  'assets/voice/icon_solice_3.png',
);
export const voice_jiazai_icon = /* @__PURE__ */ new AssetResource('assets/voice/jiazai_icon.png');
/**
 * Not the same file as `icon_water`; both lie directly under "assets/".
 */
export const water = /* @__PURE__ */ new AssetResource('assets/water.png');

/** The deletion agreement, a page shipped with the app. */
export const logout_html = /* @__PURE__ */ new AssetResource('assets/logout.html');

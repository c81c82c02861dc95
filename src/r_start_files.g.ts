// The paths of the pictures the first screen draws: the splash, the tab bar, the square's post
// cards, their placeholders and the back button. The start path reads them here
// (`import * as S from '../r_start_files.g'`, then `S.avatar`) and never loads the whole table:
// `r_files.g.ts` holds every picture, these too under the same names and paths (its test holds
// both to that), so the start path lends no binding to the chunks that load later.

export const avatar = 'assets/avatar.png';
export const btn_back = 'assets/btn_back.png';
export const icon_goto_top = 'assets/icon_goto_top.png';
export const icon_more = 'assets/icon_more.png';
export const img_placeholder = 'assets/img_placeholder.png';
export const img_placeholder_act = 'assets/img_placeholder_act.png';
export const img_placeholder_banner = 'assets/img_placeholder_banner.png';
export const nav_add = 'assets/nav_add.png';
export const nav_discovery = 'assets/nav_discovery.png';
export const nav_discovery_active = 'assets/nav_discovery_active.png';
export const nav_grow = 'assets/nav_grow.png';
export const nav_grow_active = 'assets/nav_grow_active.png';
export const nav_knowbase = 'assets/nav_knowbase.png';
export const nav_knowbase_active = 'assets/nav_knowbase_active.png';
export const nav_profile = 'assets/nav_profile.png';
export const nav_profile_active = 'assets/nav_profile_active.png';
export const search = 'assets/search.png';
export const splash = 'assets/splash.png';

// Records of the in-memory world. Keys are the wire keys, so replies copy them as they are.

export interface Part {
  type: 'text' | 'image' | 'video' | 'html';
  value: string;
}

export interface UserRec {
  id: number;
  phone: string;
  nickname: string;
  avatar: string;
  bio: string;
  gender: string | null;
  city: string | null;
  school: string | null;
  subject: string | null;
  work_started: number | null;
  /** 100 active, 400 deleted. */
  status: number;
  created_at: number;
  updated_at: number;
  bg_image: string;
}

export interface TagRec {
  id: number;
  type: number;
  name: string;
  is_exclusion: number;
  is_official: number;
  allow_post: number;
  order: number;
  status: number;
  created_at: number;
  updated_at: number;
}

export interface PostRec {
  id: number;
  title: string;
  cover_image: string | null;
  content: Part[];
  summary: string;
  publish_time: number;
  user_id: number;
  click_count: number;
  like_count: number;
  star_count: number;
  /** Keys its replies leave out (a lesson without "star_count", say). */
  omit?: readonly string[];
  comment_count: number;
  /** 0 in review, 100 published, 200 rejected, 300 taken down. */
  status: number;
  /** 500: a post with a cover. */
  type: number;
  created_at: number;
  updated_at: number;
  activity_id: number;
  tag_ids: number[];
  input_topics: string[];
  deleted: boolean;
}

export interface LiveRec {
  id: number;
  user_id: number;
  sponsor_user_id: number;
  title: string;
  type: 600;
  open_type: number;
  status: number;
  cover_image: string;
  summary: string;
  content: Part[];
  link: string;
  click_count: number;
  like_count: number;
  star_count: number;
  reservation_count: number;
  is_open_hlink: number;
  is_open_ostrel: number;
  is_playback: number;
  is_delete: number;
  start_time: number;
  end_time: number;
  publish_time: number;
  updated_at: number;
  created_at: number;
  /** 1 not started, 2 on air, 3 ended, 4 about to start. */
  live_status: number;
}

export interface OutlineRec {
  id: number;
  traincamp_id: number;
  title: string;
  link: string;
  level: number;
  is_link: number;
  parent_id: number;
}

export interface CampRec {
  id: number;
  user_id: number;
  sponsor_user_id: number;
  title: string;
  type: 700;
  status: number;
  /** Absent for a camp without a price. */
  cny_price?: string;
  cover_image: string;
  consultant_qrcode_image: string;
  summary: string;
  content: Part[];
  click_count: number;
  like_count: number;
  star_count: number;
  signup_count: number;
  is_delete: number;
  start_time: number;
  end_time: number;
  publish_time: number;
  updated_at: number;
  created_at: number;
  /** 1 not started, 2 running, 3 ended, 4 about to start. */
  traincamp_status: number;
  outline: Array<OutlineRec & { outlines: OutlineRec[] }>;
}

export interface LessonRec {
  id: number;
  title: string;
  /** A list of parts, or (for a few lessons) that list as JSON text. */
  content: Part[] | string;
  summary: string;
  /** 200 video-first, anything else picture-and-article. */
  type: number;
  video_url: string | null;
  cover_image: string;
  publish_time: number;
  user_id: number;
  click_count: number;
  like_count: number;
  star_count: number;
  /** 100 published, 200 taken down. */
  status: number;
  created_at: number;
  updated_at: number;
  tag_id: number;
  deleted: boolean;
  /** Keys its replies leave out (a lesson without "star_count", say). */
  omit?: readonly string[];
}

export interface OptionRec {
  id: number;
  activity_item_id: number;
  content: string;
  /** 1 text, 2 picture, 3 video, 4 audio. */
  file_type: number;
  file_url: string;
  order: number;
  status: number;
  created_at: number;
  updated_at: number;
  vote_count: number;
}

export interface QuestionRec {
  id: number;
  activity_id: number;
  title: string;
  /** 1 single choice, anything else multiple choice. */
  type: number;
  option_num: number;
  vote_count: number;
  order: number;
  options: OptionRec[];
}

export interface AwardRec {
  id: number;
  title: string;
  options: Array<{ id: number; title: string; cover_image: string; nickname: string }>;
}

export interface ActivityRec {
  id: number;
  /** 400 vote, 500 contest. */
  type: number;
  title: string;
  cover_image: string;
  /** Review status: 1 awaiting submission, 2 in review, 3 rejected, 4 published; 0 deleted. */
  status: number;
  work_stime: number;
  work_etime: number;
  publish_time: number;
  submit_time: number;
  user_id: number;
  /** 1 not started, 2 running, 3 ended, 4 judging, 5 publicity. */
  activity_status: number;
  step: number;
  tag_id: number;
  click_count: number;
  like_count: number;
  star_count: number;
  comment_count: number;
  vote_count: number;
  content: Part[];
  show_per: number;
  show_vote: number;
  show_result: number;
  questions: QuestionRec[];
  joined_count: number;
  extra: Array<{ title: string; content: Array<Part & { id: number }> }>;
  awards: AwardRec[];
  setting: { required_cover: number; required_title: number; content_limit: number };
}

export interface BannerRec {
  id: number;
  page_name: string;
  tab_name: string;
  pic_url: string;
  order: number;
  redirect_page: string;
  redirect_id: number;
  description: string;
  created_at: number;
  updated_at: number;
}

export interface NoticeRec {
  id: number;
  /** Whose notice it is. */
  owner: number;
  user_id: number;
  type: number;
  news_type: number;
  /** 1 unread, 2 read. */
  status: number;
  target_id: number;
  content: string;
  ref_content: string;
  updated_at: number;
  comment_id: number;
}

export interface DraftRec {
  id: number;
  owner: number;
  title: string;
  /** 1 a post draft, 2 a contest entry draft. */
  type: number;
  summary: string;
  cover_image: string;
  content: Part[];
  tag_ids: number[];
  activity_id: number;
  status: number;
  created_at: number;
  updated_at: number;
}

export interface GrowRec {
  id: number;
  owner: number;
  /** 600 live, 700 training camp. */
  type: number;
  live_id: number;
  traincamp_id: number;
  is_top: number;
  is_delete: number;
  new_time: number;
  top_time: number;
  created_at: number;
  updated_at: number;
}

/** What one signed-in user has done: likes, collections, history, sign-ups and votes. */
export interface Mine {
  /** Keys "topic:1", "live:301", "traincamp:401", "activity:601", "lesson:501"; newest last. */
  likes: Set<string>;
  stars: Set<string>;
  history: Set<string>;
  reservations: Set<number>;
  watched: Set<number>;
  signups: Set<number>;
  /** Contest part per activity id. */
  joins: Map<number, { join_status: number; article_id: number | null; draft_id: number }>;
  /** Vote picks: activity id → question id → option ids. */
  votes: Map<number, Map<number, number[]>>;
}

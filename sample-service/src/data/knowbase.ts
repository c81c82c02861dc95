/*
 * Builds the live sessions and training camps of the knowledge base. Each loop picks a status
 * first and derives start and end from it, so the times agree with the status at the moment now
 * was taken. Named ids then switch single fields to make special cases, and each list ends with
 * one more record copied from an earlier one. Lives and camps have separate generators, so
 * changing the draws of one leaves the other alone.
 */
import { Rng } from './random';
import { CAMP_TITLES, GRADES, LIVE_TITLES, SENTENCES, SUBJECTS, THEMES, fill } from './texts';
import type { CampRec, LiveRec, OutlineRec } from './types';
import { imageUrl, liveLink } from './urls';
import { DELETED_USER_ID, FIRST_AUTHOR_ID, OFFICIAL_ID } from './users';

/**
 * These units are in seconds, like now.
 */
const MIN = 60;
const HOUR = 3600;
const DAY = 86400;

/** Ids of lives tests look for. */
export const LIVE_IDS = {
  running: 301,
  aboutToStart: 302,
  notStarted: 303,
  endedWithPlayback: 304,
  endedWithoutPlayback: 305,
  unsupported: 306,
  deletedSponsor: 307,
  disabled: 308,
  /** Still "not started" although its start has passed: the page's count-down moves it on. */
  lateStart: 331,
} as const;

export const CAMP_IDS = {
  running: 401,
  aboutToStart: 402,
  notStarted: 403,
  ended: 404,
  deletedSponsor: 405,
  /** A camp whose reply carries no price. */
  withoutPrice: 426,
} as const;

/** Start and end of a live or camp in each status, relative to now. */
function timesFor(now: number, status: number, n: number): [number, number] {
  // The number n spreads records of one status apart. With n = 1 a running one began 31 minutes
  // ago and ends in 61.
  if (status === 2) return [now - 30 * MIN - n * MIN, now + HOUR + n * MIN];
  // Starts within the hour for small n and lasts 60 minutes: n = 1 runs from 11 to 71 minutes
  // ahead.
  if (status === 4) return [now + 10 * MIN + n * MIN, now + 70 * MIN + n * MIN];
  if (status === 1) return [now + DAY * (2 + (n % 10)), now + DAY * (2 + (n % 10)) + 2 * HOUR];
  // Any other status counts as ended: n = 3 started six days ago and lasted two hours.
  return [now - DAY * (3 + n), now - DAY * (3 + n) + 2 * HOUR];
}

export function makeLives(now: number): LiveRec[] {
  const rng = new Rng(300);
  const lives: LiveRec[] = [];
  // The first eight ids are hand-made cases, the rest cycle through the states.
  const statuses = [2, 4, 1, 3, 3, 2, 1, 1];
  for (let i = 0; i < 30; i += 1) {
    const id = 301 + i;
    // Past the eighth live the index falls outside the first list and the six-step cycle takes
    // over: i = 8 gives 8 % 6 = 2, status 1.
    const liveStatus = statuses[i] ?? [1, 2, 1, 3, 4, 1][i % 6]!;
    const [start, end] = timesFor(now, liveStatus, i);
    const title = fill(rng.pick(LIVE_TITLES), {
      subject: rng.pick(SUBJECTS),
      grade: rng.pick(GRADES),
      theme: rng.pick(THEMES),
      n: rng.int(1, 12),
    });
    const sponsor =
      id === LIVE_IDS.deletedSponsor
        ? DELETED_USER_ID
        : i % 3 === 0
          ? OFFICIAL_ID
          : FIRST_AUTHOR_ID + 1 + (i % 39);
    // Playback exists only for ended lives, and 305 is the ended one without it. Live 306 differs
    // by its open type and 308 by its status.
    lives.push({
      id,
      user_id: OFFICIAL_ID,
      sponsor_user_id: sponsor,
      title,
      type: 600,
      open_type: id === LIVE_IDS.unsupported ? 2 : 1,
      status: id === LIVE_IDS.disabled ? 4 : 3,
      cover_image: imageUrl('cover', (i % 30) + 1),
      summary: rng.pick(SENTENCES),
      content: [
        {
          type: 'html',
          value:
            `<p><strong>${title}</strong></p><p>${rng.pick(SENTENCES)}</p>` +
            `<p>${rng.pick(SENTENCES)}</p><p><img src="${imageUrl('pic', (i % 30) + 1)}"></p>`,
        },
      ],
      link: liveLink(id),
      click_count: rng.int(100, 9000),
      like_count: rng.int(10, 800),
      star_count: rng.int(5, 400),
      reservation_count: rng.int(20, 1200),
      is_open_hlink: 0,
      is_open_ostrel: 0,
      is_playback: id === LIVE_IDS.endedWithoutPlayback ? 0 : liveStatus === 3 ? 1 : 0,
      is_delete: 0,
      start_time: start,
      end_time: end,
      publish_time: now - DAY * 10,
      updated_at: now - DAY,
      created_at: now - DAY * 12,
      live_status: liveStatus,
    });
  }
  // Copies live 303, which has not started. The spread makes a new object, so the new times below
  // leave 303 untouched.
  const late = {
    ...lives[2]!,
    id: LIVE_IDS.lateStart,
    title: '开课时间已到的直播：课堂提问的艺术',
  };
  // A start one minute past together with status 1 is the contradiction this case exists for.
  late.start_time = now - 60;
  late.end_time = now + 2 * HOUR;
  late.live_status = 1;
  lives.push(late);
  return lives;
}

/**
 * Gives ids 401 to 425, then the camp without a price as 426.
 */
export function makeCamps(now: number): CampRec[] {
  const rng = new Rng(400);
  const camps: CampRec[] = [];
  const statuses = [2, 4, 1, 3, 1];
  const prices = ['199.00', '99.00', '0.00', '299.00', '49.90'];
  for (let i = 0; i < 25; i += 1) {
    const id = 401 + i;
    const campStatus = statuses[i] ?? [1, 2, 3, 4][i % 4]!;
    // Only the start is used, because a camp runs for 21 days and not for a live's hours.
    const [start] = timesFor(now, campStatus, i);
    const end = start + DAY * 21;
    const title = fill(rng.pick(CAMP_TITLES), { subject: rng.pick(SUBJECTS), n: rng.int(1, 9) });
    // Ended camps ignore the computed start and run from 40 to 19 days ago, again 21 days. Running
    // ones end in 10 days; the rest use start and end as computed.
    camps.push({
      id,
      user_id: OFFICIAL_ID,
      sponsor_user_id: id === CAMP_IDS.deletedSponsor ? DELETED_USER_ID : OFFICIAL_ID,
      title,
      type: 700,
      status: 3,
      cny_price: prices[i % prices.length]!,
      cover_image: imageUrl('cover', ((i + 7) % 30) + 1),
      consultant_qrcode_image: imageUrl('qrcode', (i % 5) + 1),
      summary: rng.pick(SENTENCES),
      content: [
        {
          type: 'html',
          value:
            `<p>${title}为期21天，每天一节微课加一次打卡作业。</p>` +
            `<p>${rng.pick(SENTENCES)}</p><p><img src="${imageUrl('pic', ((i + 3) % 30) + 1)}"></p>`,
        },
      ],
      click_count: rng.int(100, 6000),
      like_count: rng.int(10, 500),
      star_count: rng.int(5, 300),
      signup_count: rng.int(30, 900),
      is_delete: 0,
      start_time: campStatus === 3 ? now - DAY * 40 : start,
      end_time: campStatus === 3 ? now - DAY * 19 : campStatus === 2 ? now + DAY * 10 : end,
      publish_time: now - DAY * 20,
      updated_at: now - DAY * 2,
      created_at: now - DAY * 25,
      traincamp_status: campStatus,
      outline: outlineFor(id),
    });
  }
  // Taking the price out by destructuring leaves the key absent, where setting it to undefined
  // would keep it. The underscore exempts the unused variable from the lint rule.
  const { cny_price: _price, ...unpriced } = camps[4]!;
  camps.push({ ...unpriced, id: CAMP_IDS.withoutPrice, title: '公益训练营：家校沟通21天' });
  return camps;
}

/**
 * Two levels: three chapters with parent 0, each holding three entries that point to it.
 */
function outlineFor(campId: number): CampRec['outline'] {
  const chapters = ['第一周：认识自己的课堂', '第二周：设计与实践', '第三周：展示与复盘'];
  return chapters.map((title, c) => {
    // Chapters are 10 ids apart to leave room for their entries: camp 401 has chapter 40110 with
    // entries 40111 to 40113. More than nine entries would reach the next chapter's id.
    const id = campId * 100 + c * 10;
    const entry = (n: number, text: string, parent: number, level: number): OutlineRec => ({
      id: id + n,
      traincamp_id: campId,
      title: text,
      link: '',
      level,
      is_link: 0,
      parent_id: parent,
    });
    return {
      ...entry(0, title, 0, 1),
      outlines: ['微课学习', '打卡作业', '直播答疑'].map((text, k) => entry(k + 1, text, id, 2)),
    };
  });
}

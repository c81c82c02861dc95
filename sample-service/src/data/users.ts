/*
 * Builds the user records the service works with: a set of authors, one closed account, and a new
 * record for a phone number on sign-in. Most fields of an author are drawn from word lists through
 * a random generator with a constant seed, while timestamps are counted back from the `now` passed
 * in.
 */
import { Rng } from './random';
import { BIOS, CITIES, GIVEN_NAMES, SCHOOLS, SUBJECTS, SURNAMES } from './texts';
import type { UserRec } from './types';
import { imageUrl } from './urls';

export const FIRST_AUTHOR_ID = 2001;
/**
 * Author ids run from 2001 to 2040, so they stay clear of `DELETED_USER_ID`.
 */
export const AUTHOR_COUNT = 40;
/** The official account that organises lives, camps and activities. */
export const OFFICIAL_ID = 2001;
/** An account that was deleted (status 400); it still authors a few records. */
export const DELETED_USER_ID = 2099;

export function makeAuthors(now: number): UserRec[] {
  // One generator serves the whole loop, so adding or reordering a draw changes the values later
  // authors get.
  const rng = new Rng(20);
  const users: UserRec[] = [];
  for (let i = 0; i < AUTHOR_COUNT; i += 1) {
    const id = FIRST_AUTHOR_ID + i;
    const subject = rng.pick(SUBJECTS);
    const nickname =
      id === OFFICIAL_ID
        ? 'Quorvel教研组'
        : i % 3 === 0
          ? `${rng.pick(SURNAMES)}老师·${subject}`
          : `${rng.pick(SURNAMES)}${rng.pick(GIVEN_NAMES)}`;
    // Eight digits follow 139: author 39 gets 10000000 + 308841, so 13910308841. Creation lies at
    // least 200 days back and the update at most about 100, which keeps the two in order.
    users.push({
      id,
      phone: `139${String(10000000 + i * 7919).slice(-8)}`,
      nickname,
      avatar: imageUrl('avatar', (i % 24) + 1),
      bio: id === OFFICIAL_ID ? '官方账号，分享教研活动、直播与训练营。' : rng.pick(BIOS),
      gender: rng.chance(0.6) ? 'female' : 'male',
      city: rng.pick(CITIES),
      school: `${rng.pick(CITIES)}${rng.pick(SCHOOLS)}`,
      subject,
      work_started: yearStart(rng.int(2002, 2023)),
      status: 100,
      created_at: now - 86400 * rng.int(200, 900),
      updated_at: now - 86400 * rng.int(1, 100),
      bg_image: imageUrl('bg', (i % 8) + 1),
    });
  }
  users.push({
    id: DELETED_USER_ID,
    phone: '13900009999',
    nickname: '该用户已注销',
    avatar: imageUrl('avatar', 25),
    bio: '',
    gender: null,
    city: null,
    school: null,
    subject: null,
    work_started: null,
    status: 400,
    created_at: now - 86400 * 700,
    updated_at: now - 86400 * 30,
    bg_image: imageUrl('bg', 1),
  });
  return users;
}

/** A new account made at the first sign-in of a phone number. */
export function makeMember(id: number, phone: string, now: number): UserRec {
  const rng = new Rng(id);
  return {
    id,
    phone,
    nickname: `${rng.pick(SURNAMES)}老师${phone.slice(-4)}`,
    avatar: imageUrl('avatar', (id % 24) + 1),
    bio: '',
    gender: null,
    city: null,
    school: null,
    subject: null,
    work_started: null,
    status: 100,
    created_at: now,
    updated_at: now,
    bg_image: imageUrl('bg', 1),
  };
}

/** Seconds since the epoch of 1 January of `year`, at midnight in China (UTC+8). */
export function yearStart(year: number): number {
  // For 2020: 1577836800 - 28800 = 1577808000, since midnight in China comes eight hours before
  // midnight UTC.
  return Date.UTC(year, 0, 1) / 1000 - 8 * 3600;
}

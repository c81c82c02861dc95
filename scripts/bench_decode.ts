// Decoding cost of reply classes against JSON.parse of the same text, in the same run.
// `npm run bench:decode`. The goal is a ratio of at most 3 (parse and decode together, from text).

import { decodeLenient, decodeStrict } from '../src/generated/json/json_convert';
import { ActivityDetailEntity } from '../src/model/activity_detail_entity';
import { HomepageListResponse } from '../src/model/homepage_list_response';
import { LiveDetailEntity } from '../src/model/live_detail_entity';
import { TopicsEntity } from '../src/model/topics_entity';
import { TraincampDetailResponse } from '../src/model/traincamp_detail_response';

/**
 * Going over the goal only adds a note to the printed row; it does not fail the run.
 */
const GOAL = 3;

/**
 * One feed post as JSON text. `extra` is spliced in as raw text before the last closing brace,
 * because JSON.stringify would write the number 4.0 as 4: passing ',"score":4.0' ends the post
 * with "score":4.0}. The pattern is anchored to the end, so the brace that closes `user` is not
 * touched. `extra` must begin with a comma.
 */
function post(i: number, extra = ''): string {
  return JSON.stringify({
    id: 10_000 + i,
    title: `第${i}课：如何在四十分钟里上好一节公开课`,
    cover_image: `https://img.example.cn/topic/2024/03/${i}.jpg?imageView2/1/w/690/h/388`,
    content: '开学第一周，我们从一份详细的教案开始……',
    summary: '公开课前的准备、课堂上的节奏、课后的反思，三个阶段各有要点。'.repeat(2),
    publish_time: '2024-03-01 08:00:00',
    user_id: 700 + i,
    click_count: 1200 + i,
    like_count: String(30 + i),
    star_count: 4,
    comment_count: 2,
    status: 100,
    created_at: 1709251200 + i,
    updated_at: 1709251200 + i,
    user: {
      id: 700 + i,
      avatar: `https://img.example.cn/avatar/${700 + i}.png`,
      nickname: `李老师${i}`,
      bio: '小学语文，十年教龄',
      created_at: 1600000000,
      updated_at: 1700000000,
      status: 100,
    },
  }).replace(/}$/, `${extra}}`);
}

/**
 * Builds a reply of 20 posts, and only the one at index 10 receives `extra`. A single odd value in
 * the middle of the text is thus enough to set that case apart from the plain list.
 */
function postList(extra = ''): string {
  const items = Array.from({ length: 20 }, (_, i) => post(i, i === 10 ? extra : ''));
  return `{"code":200,"message":"success","data":{"items":[${items.join(',')}],"pagination":{"totalCount":412,"pageCount":21,"currentPage":1,"perPage":20}},"extra":null}`;
}

/**
 * Turns the same list into the shape the strict decoder is given, by editing the text:
 * "like_count":"30" becomes 30, the publish time becomes a number, `content` becomes a list of
 * blocks, and `extra` becomes `message2`. The patterns stop at the next quote, so these fixture
 * strings must not contain escaped quotes. A change to the fields in `post` may need a matching
 * change here.
 */
function homepageList(): string {
  return postList()
    .replace(/"like_count":"(\d+)"/g, '"like_count":$1')
    .replace(/"publish_time":"[^"]*"/g, '"publish_time":1709251200')
    .replace(/"content":"[^"]*"/g, '"content":[{"type":"text","value":"开学第一周"}]')
    .replace(/"extra":null/, '"message2":null');
}

/**
 * About 14,000 characters in one string: a 35-character sentence repeated 400 times. The camp and
 * live fixtures carry it whole, while the vote fixture takes the first 4000 characters.
 */
const html = `<p>${'本训练营面向新任班主任，四周时间，每周两次直播，配套作业与一对一点评。'.repeat(400)}</p>`;

function traincampDetail(): string {
  const outline = (id: number, parent: number, level: number) => ({
    id,
    traincamp_id: 21,
    title: `第${id}讲 班级常规的建立`,
    link: `https://live.example.cn/replay/${id}`,
    level,
    is_link: 1,
    parent_id: parent,
  });
  // 40 top-level entries with 8 children each make 360 outlines. Child ids step by 10 for each
  // parent, so i = 1 and j = 2 give 1012; they stay unique while there are at most 10 children,
  // and start well above the parents' 1 to 40.
  const items = Array.from({ length: 40 }, (_, i) => ({
    ...outline(i + 1, 0, 1),
    outlines: Array.from({ length: 8 }, (_, j) => outline(1000 + i * 10 + j, i + 1, 2)),
  }));
  const user = {
    id: 5,
    nickname: '教研室',
    avatar: 'https://img.example.cn/a/5.png',
    bio: '',
    status: 100,
    created_at: 1,
    updated_at: 1,
    fans_count: 1024,
  };
  // The same `user` object is written out twice, as `user` and `sponsorUser`, since JSON has no
  // references; the decoder meets two full copies.
  return JSON.stringify({
    code: 200,
    message: 'success',
    data: {
      id: 21,
      user_id: 5,
      sponsor_user_id: 5,
      title: '新任班主任训练营',
      type: 700,
      status: 3,
      cny_price: '99.00',
      cover_image: 'https://img.example.cn/camp/21.jpg',
      consultant_qrcode_image: 'https://img.example.cn/qr/21.png',
      summary: '四周带你建立班级常规',
      content: [{ type: 'html', value: html }],
      click_count: 12000,
      like_count: 300,
      star_count: 120,
      signup_count: 640,
      is_delete: 0,
      start_time: 1717200000,
      end_time: 1719792000,
      publish_time: 1716000000,
      updated_at: 1716000000,
      created_at: 1715000000,
      traincamp_status: 1,
      signup_status: 0,
      is_liked: 0,
      is_stared: 1,
      relation_ship: 2,
      items,
      user,
      sponsorUser: user,
    },
  });
}

function voteDetail(): string {
  // 40 questions with 10 options each give 400 small nested objects, so this case weighs on object
  // count more than on one long string. Option ids are q * 100 + o, which keeps them unique across
  // questions.
  const questions = Array.from({ length: 40 }, (_, q) => ({
    id: q + 1,
    activity_id: 40,
    title: `第${q + 1}题：你最喜欢哪一节示范课？`,
    type: q % 2 === 0 ? 1 : 2,
    option_num: 3,
    vote_count: 500 + q,
    order: q,
    options: Array.from({ length: 10 }, (_, o) => ({
      id: q * 100 + o,
      activity_item_id: q + 1,
      content: `示范课 ${o + 1}：${'课堂实录'.repeat(5)}`,
      file_type: 2,
      file_url: `https://img.example.cn/vote/${q}/${o}.jpg`,
      order: o,
      status: 1,
      created_at: 1716000000,
      updated_at: 1716000000,
      vote_count: 50 + o,
      is_voted: 0,
    })),
  }));
  return JSON.stringify({
    code: 200,
    message: 'success',
    sno: 'a1b2c3',
    data: {
      id: 40,
      user_id: 5,
      user_status: 100,
      fans_count: 12,
      nickname: '教研室',
      avatar: 'https://img.example.cn/a/5.png',
      step: 2,
      title: '最受欢迎的示范课',
      vote_count: 20000,
      submit_time: 1716000000,
      publish_time: 1716000000,
      work_stime: 1717200000,
      work_etime: 1719792000,
      now_time: 1718000000,
      cover_image: 'https://img.example.cn/vote/cover.jpg',
      content: [{ type: 'html', value: html.slice(0, 4000) }],
      show_per: 1,
      status: 4,
      show_vote: 1,
      show_result: 2,
      is_voted: 0,
      relation_ship: 1,
      activity_status: 2,
      like_count: 40,
      star_count: 12,
      comment_count: 3,
      is_liked: 0,
      is_stared: 0,
      items: questions,
    },
  });
}

/**
 * Starts from the camp fixture, parsed back into an object, so a change to that fixture's shared
 * fields also changes this case. The fields listed after the spread are added or take precedence.
 */
function liveDetail(): string {
  const camp = JSON.parse(traincampDetail()) as { data: Record<string, unknown> };
  const data: Record<string, unknown> = {
    ...camp.data,
    link: 'https://live.example.cn/11',
    open_type: 1,
    live_status: '2',
  };
  // Without the outlines, the long HTML string makes up most of this reply.
  delete data['items'];
  return JSON.stringify({ code: 200, message: '', data, extra: null });
}

/**
 * Milliseconds per call of `a` and of `b`, measured in alternating batches for about a second and
 * taking each one's fastest batch, so that load from other processes touches both alike.
 */
function timePair(a: () => unknown, b: () => unknown): [number, number] {
  // Finds a batch size by doubling until one batch of `b` takes more than 2 ms, which keeps timer
  // resolution small against the measurement. If `b` takes 0.1 ms, 16 calls last 1.6 ms and are
  // too few, so the batch becomes 32. Both functions then use that count. The search also runs `b`
  // many times before anything is recorded.
  let iterations = 1;
  for (;;) {
    const start = performance.now();
    for (let i = 0; i < iterations; i++) b();
    if (performance.now() - start > 2) break;
    iterations *= 2;
  }
  let bestA = Infinity;
  let bestB = Infinity;
  // The deadline is checked only between pairs, so the last pair may run past it, but both
  // functions get the same number of batches.
  const end = performance.now() + 1000;
  while (performance.now() < end) {
    let start = performance.now();
    for (let i = 0; i < iterations; i++) a();
    // Dividing by the batch size gives milliseconds per call, so the result does not depend on the
    // count found above.
    bestA = Math.min(bestA, (performance.now() - start) / iterations);
    start = performance.now();
    for (let i = 0; i < iterations; i++) b();
    bestB = Math.min(bestB, (performance.now() - start) / iterations);
  }
  return [bestA, bestB];
}

/**
 * Each case is a label, the reply text and the decoder to time. The texts are built once, when
 * this list is created, so building them is not part of the timing.
 */
const cases: [string, string, (text: string) => unknown][] = [
  ['20-post list, lenient (TopicsEntity)', postList(), (t) => decodeLenient(TopicsEntity, t)],
  [
    '20-post list, strict (HomepageListResponse)',
    homepageList(),
    (t) => decodeStrict(HomepageListResponse, t),
  ],
  [
    'large detail, strict (TraincampDetailResponse)',
    traincampDetail(),
    (t) => decodeStrict(TraincampDetailResponse, t),
  ],
  [
    'large detail, strict (ActivityDetailEntity)',
    voteDetail(),
    (t) => decodeStrict(ActivityDetailEntity, t),
  ],
  [
    'large detail, lenient (LiveDetailEntity)',
    liveDetail(),
    (t) => decodeLenient(LiveDetailEntity, t),
  ],
  // A reply holding a whole-valued real (4.0) takes the second, recording parse.
  [
    '20-post list with a 4.0 in it, lenient',
    postList(',"score":4.0'),
    (t) => decodeLenient(TopicsEntity, t),
  ],
];

console.log(`node ${process.version}\n`);
// The widths 50, 9, 12, 10 and 7 are repeated in the row output below and must change together.
console.log(
  'reply'.padEnd(50),
  'size'.padStart(9),
  'JSON.parse'.padStart(12),
  'decode'.padStart(10),
  'ratio'.padStart(7),
);
for (const [name, text, decode] of cases) {
  decode(text); // fail early on a fixture that does not decode
  // JSON.parse is passed as `a` and the decoder as `b`, so the decoder sets the batch size, and
  // the results come back in that order.
  const [parse, full] = timePair(
    () => JSON.parse(text),
    () => decode(text),
  );
  // `decode` starts from text, so `full` already includes its own parsing. A parse of 50 µs and a
  // decode of 120 µs give 2.40x, within the goal of 3; decoding alone would be the difference
  // between them.
  const ratio = full / parse;
  console.log(
    name.padEnd(50),
    `${(text.length / 1024).toFixed(1)} KB`.padStart(9),
    `${(parse * 1000).toFixed(1)} µs`.padStart(12),
    `${(full * 1000).toFixed(1)} µs`.padStart(10),
    `${ratio.toFixed(2)}x`.padStart(7),
    ratio <= GOAL ? '' : ` above the goal of ${GOAL}x`,
  );
}

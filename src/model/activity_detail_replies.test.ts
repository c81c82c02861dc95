/*
 * Checks the detail replies of a vote and of a contest, from strict decoding to the JSON they
 * write back. Two full fixtures, VOTE and CONTEST, are decoded, read through the models' derived
 * labels and flags, then encoded and compared as strings, so their keys have to stand in the order
 * toJson writes them. The vote tests also follow a vote from the picked options to the payload and
 * on to the counters changed in place. Small inline replies cover missing and mistyped values.
 */
import { decodeStrict } from '../generated/json/json_convert';
import { ActivityCollectDetailResponse } from './activity_collect_detail_response';
import {
  ActivityDetailEntity,
  Data as Vote,
  Items,
  votePercentText,
} from './activity_detail_entity';
import { DecodeError } from './decode_error';

/**
 * Builds one option as JSON text. The voted argument becomes "is_voted", which doubles as the
 * user's pick before the vote is sent.
 */
const option = (id: number, votes: number, voted: number) =>
  `{"id":${id},"activity_item_id":1,"content":"选项${id}","file_type":2,"file_url":"o${id}.jpg","order":${id},"status":1,"created_at":1,"updated_at":1,"vote_count":${votes},"is_voted":${voted}}`;
/**
 * Option 11 is picked in the single-choice question, and 20 and 21 in the multiple-choice one. The
 * bare 7 in "content" shows that the list takes elements that are not objects.
 */
const VOTE = `{"code":200,"message":"","sno":"v1","data":{"id":40,"user_id":5,"user_status":100,
  "fans_count":12,"nickname":"教研室","avatar":"a.png","step":2,"title":"最受欢迎的课","vote_count":30,
  "submit_time":1,"publish_time":1,"work_stime":1717200000,"work_etime":1719792000,"now_time":1718000000,
  "cover_image":"c.jpg","content":[{"type":"html","value":"<p>说明</p>"},7],"show_per":1,"status":4,
  "show_vote":1,"show_result":2,"is_voted":0,"relation_ship":3,"activity_status":2,"like_count":4,
  "star_count":1,"comment_count":0,"is_liked":1,"is_stared":0,
  "items":[{"id":1,"activity_id":40,"title":"你最喜欢哪节课","type":1,"option_num":1,"vote_count":3,"order":1,
    "options":[${option(10, 2, 0)},${option(11, 1, 1)}]},
   {"id":2,"activity_id":40,"title":"可多选","type":2,"option_num":3,"vote_count":0,"order":2,
    "options":[${option(20, 0, 1)},${option(21, 0, 1)},${option(22, 0, 0)}]}]}}`;
/**
 * The model never encodes "type" either, but VOTE does not carry it. Adding it to the fixture
 * means adding it here too.
 */
const NOT_ENCODED = [
  'user_status',
  'now_time',
  'like_count',
  'star_count',
  'comment_count',
  'is_liked',
  'is_stared',
];

describe('ActivityDetailEntity', () => {
  it('round-trips a vote, leaving out the keys it never encodes', () => {
    const reply = decodeStrict(ActivityDetailEntity, VOTE);
    const data = reply.data as Vote;
    expect([data.statusText, data.votingOpen, data.nowTime, data.content]).toEqual([
      '互相关注',
      true,
      1718000000,
      [{ type: 'html', value: '<p>说明</p>' }, 7],
    ]);
    const [single, multiple] = data.items ?? [];
    expect([single?.typeText, multiple?.typeText]).toEqual(['单选', '请选择1-3项']);
    // Without a limit a multiple-choice question names none; a limit of 0 is still named.
    const limits = [undefined, 0].map(
      (n) => Object.assign(new Items(), { type: 2, optionNum: n ?? null }).typeText,
    );
    expect(limits).toEqual([null, '请选择1-0项']);
    // The shares are taken from the question's own count of 3, not from the activity's 30: 2 / 3
    // gives 66.7% and 1 / 3 gives 33.3%.
    expect(single?.options?.map((o) => [o.voteCountText, o.percentText(single.voteCount)])).toEqual(
      [
        ['2票', '66.7%'],
        ['1票', '33.3%'],
      ],
    );
    const expected = JSON.parse(VOTE) as { data: Record<string, unknown> };
    // Without this the comparison would fail, since these keys are read from the reply but not
    // written back.
    for (const key of NOT_ENCODED) delete expected.data[key];
    expect(JSON.stringify(reply.toJson())).toBe(JSON.stringify(expected));
    // Encoding therefore loses data: a vote decoded from its own JSON no longer knows its like
    // state, its like count or the server's time.
    const again = Vote.fromJson(data.toJson());
    expect([again.isLiked, again.likeCount, again.nowTime]).toEqual([null, null, null]);
  });

  it('builds the vote from the picked options and records it once sent', () => {
    const data = decodeStrict(ActivityDetailEntity, VOTE).data as Vote;
    expect(data.votePayload()).toEqual({
      activity_id: 40,
      items: [
        { activity_item_id: 1, options: [11] },
        { activity_item_id: 2, options: [20, 21] },
      ],
    });
    data.applyVote();
    expect(data.isVoted).toBe(1);
    // A question gains one vote however many options were picked: 3 becomes 4, and the second
    // question goes from 0 to 1 although two options were chosen.
    expect(data.items?.map((q) => q.voteCount)).toEqual([4, 1]);
    // Options 11, 20 and 21 each gain one vote. In the second question both picks now hold 1 of 1,
    // so the shares of a multiple-choice question can add up to more than 100%.
    expect(data.items?.flatMap((q) => q.options?.map((o) => o.voteCount))).toEqual([2, 2, 1, 1, 0]);
  });

  // The row with 2 votes of 0 shows that the total alone decides the guard. Null votes count as 0.
  it.each([
    [2, 0, '0.0%'],
    [0, 0, '0.0%'],
    [1, 3, '33.3%'],
    [3, 3, '100.0%'],
    [null, 4, '0.0%'],
  ])('shows %s of %s votes as %s, never dividing by zero', (votes, total, text) => {
    expect(votePercentText(votes, total)).toBe(text);
  });

  // Having voted is needed in each case shown. Setting 2 then shows results while the vote still
  // runs, setting 1 waits for phase 3, and setting 0 keeps them hidden even after the end.
  it.each([
    // show_result, is_voted, activity_status, shown
    [2, 1, 2, true],
    [2, 0, 2, false],
    [1, 1, 2, false],
    [1, 1, 3, true],
    [1, 0, 3, false],
    [0, 1, 3, false],
  ])('show_result %s, voted %s, phase %s: results shown %s', (show, voted, phase, shown) => {
    const data = Vote.fromJson({ show_result: show, is_voted: voted, activity_status: phase });
    expect(data.showsResults).toBe(shown);
  });

  // Values without a label, null included, give an empty text instead of an error.
  it.each([
    [0, ''],
    [4, ''],
    [null, ''],
    [1, '关注'],
    [3, '互相关注'],
  ])('statusText of relation %s is %j', (relation, text) => {
    expect(Vote.fromJson({ relation_ship: relation }).statusText).toBe(text);
  });

  // Being left out of the encoding does not exempt a field from the type check: "comment_count" as
  // text still fails the whole reply. So does a bad element deep inside a list.
  it.each([
    ['a description that is text', '{"data":{"content":"abc"}}'],
    ['an unkept count sent as text', '{"data":{"comment_count":"0"}}'],
    ['an option that is no object', '{"data":{"items":[{"options":[1]}]}}'],
  ])('rejects the reply for %s', (_, text) => {
    expect(() => decodeStrict(ActivityDetailEntity, text)).toThrow(DecodeError);
  });

  // An empty list and a missing one stay distinct, so [] is written back as [] and is not dropped.
  it('keeps an empty description as [] and a deleted activity without data', () => {
    const data = decodeStrict(ActivityDetailEntity, '{"data":{"content":[]}}').data;
    expect(data?.toJson()['content']).toEqual([]);
    expect(decodeStrict(ActivityDetailEntity, '{"code":200}').data).toBeNull();
  });
});

/**
 * Phase 5 means the results are on show, which is what makes showsAwards true below.
 */
const CONTEST = `{"code":200,"message":"","data":{"id":7,"title":"春季征文","cover_image":"c.jpg",
  "work_stime":1717200000,"work_etime":1719792000,"user_id":5,"nickname":"教研室","fans_count":12,
  "avatar":"a.png","user_status":100,"step":1,"click_count":300,"like_count":20,"star_count":9,
  "comment_count":0,"publish_time":1720000000,"is_liked":0,"is_stared":1,"relation_ship":1,
  "now_time":1718000000,"activity_status":5,"joined_count":64,"draft_id":0,
  "content":[{"type":"html","value":"<p>简介</p>"}],"article":{"id":90,"join_status":2,"tag_id":33},
  "extra":[{"title":"评审","content":[{"type":"html","value":"<p>专家</p>","id":1}]}],
  "awards":[{"id":1,"title":"一等奖","options":[{"id":90,"title":"我的春天","cover_image":"w.jpg","nickname":"王老师"}]}]}}`;

describe('ActivityCollectDetailResponse', () => {
  it('round-trips a contest with its entry, sections and awards, ignoring "sno"', () => {
    // Adds a "sno" that the contest reply does not declare. The inherited field stays null, and
    // the key is absent from the encoded text, which is compared with the unchanged CONTEST.
    const reply = decodeStrict(
      ActivityCollectDetailResponse,
      CONTEST.replace('"message":""', '"message":"","sno":"c"'),
    );
    const data = reply.data;
    expect(reply.sno).toBeNull();
    expect([
      data?.article?.joinStatus,
      data?.extra?.[0]?.content?.[0]?.id,
      data?.showsAwards,
    ]).toEqual([2, 1, true]);
    expect(data?.awards?.[0]?.options?.[0]?.nickname).toBe('王老师');
    expect(JSON.stringify(reply.toJson())).toBe(JSON.stringify(JSON.parse(CONTEST)));
  });

  // Absent lists are omitted from the JSON, at the top and inside an award, where the rows of the
  // activity list write null instead. An article without "id" still decodes, so code that opens
  // the entry has to check the id as well as the article.
  it('leaves out what the contest does not carry', () => {
    const reply = decodeStrict(
      ActivityCollectDetailResponse,
      '{"data":{"id":7,"awards":[{"id":1,"title":"一等奖"}],"article":{"join_status":1}}}',
    );
    const json = reply.data?.toJson() ?? {};
    expect(['content', 'extra'].some((k) => k in json)).toBe(false);
    expect(json['awards']).toEqual([{ id: 1, title: '一等奖' }]);
    expect(reply.data?.article?.id).toBeNull();
    expect(decodeStrict(ActivityCollectDetailResponse, '{"data":{}}').data?.article).toBeNull();
  });

  // The bad id sits three levels below "data", and the error still reaches the caller instead of
  // leaving a null behind.
  it('rejects a section part whose id is text', () => {
    expect(() =>
      decodeStrict(ActivityCollectDetailResponse, '{"data":{"extra":[{"content":[{"id":"1"}]}]}}'),
    ).toThrow(DecodeError);
  });
});

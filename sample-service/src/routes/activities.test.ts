/*
 * Exercises votes and contests end to end against one running service, with a separate tenant for
 * each group of cases. The vote tests start from `full`, a valid set of answers, and bend one
 * answer at a time. The contest test walks a user through signing up and entering, reading the
 * state back from the contest detail after each step.
 */
import type { FastifyInstance } from 'fastify';
import { api, clientOf, startService, type Client } from '../testing';

let app: FastifyInstance;
beforeAll(async () => {
  app = await startService();
});
afterAll(() => app.close());

const vote = (client: Client, payload: Record<string, unknown>) =>
  client.call({ method: 'POST', url: api('activity-record'), payload }).then((res) => res.json());

// The running vote 601 has four questions: single choice (60111-60114), up to two pictures
// (60121-60124), single choice of videos (60131-60132), up to two audio clips (60141-60143).
const full = [
  { activity_item_id: 6011, options: [60111] },
  { activity_item_id: 6012, options: [60121, 60122] },
  { activity_item_id: 6013, options: [60131] },
  { activity_item_id: 6014, options: [60143] },
];

describe('votes', () => {
  // Each row spoils one question and leaves the others valid, so the message can come from that
  // question alone. The rows share a tenant and user, which works because a refused vote is not
  // recorded; otherwise later rows would hear that they had already voted.
  it.each([
    ['a question left out', full.slice(0, 3), '请完成所有题目的选择'],
    [
      'two picks on a single choice',
      [{ ...full[0], options: [60111, 60112] }, ...full.slice(1)],
      '只能选择1项',
    ],
    [
      'three picks where two are allowed',
      [full[0], { ...full[1], options: [60121, 60122, 60123] }, ...full.slice(2)],
      '最多选择2项',
    ],
    [
      'an option of another question',
      [{ ...full[0], options: [60121] }, ...full.slice(1)],
      '选项不存在',
    ],
  ])('refuses %s', async (_, items, message) => {
    const client = clientOf(app, 'vote-refused');
    await client.signIn();
    const reply = await vote(client, { activity_id: 601, items });
    expect(reply.code).toBe(400);
    expect(reply.message).toContain(message);
  });

  it('counts a vote once and shows the picks; a second vote and closed votes are refused', async () => {
    const client = clientOf(app, 'vote-ok');
    await client.signIn();
    // Taken before voting so that the checks compare differences and do not depend on the counts
    // the activity starts with.
    const before = (await client.get('activity/601')).body.data;
    expect((await vote(client, { activity_id: 601, items: full })).code).toBe(200);

    const after = (await client.get('activity/601')).body.data;
    expect(after.is_voted).toBe(1);
    // Question 6012, where `full` picks the first two of four pictures. The question gains one
    // vote for the voter, not two, and each picked option gains one.
    const picture = after.items[1];
    expect(picture.vote_count).toBe(before.items[1].vote_count + 1);
    expect(picture.options.map((option: { is_voted: number }) => option.is_voted)).toEqual([
      1, 1, 0, 0,
    ]);
    expect(picture.options[0].vote_count).toBe(before.items[1].options[0].vote_count + 1);

    expect((await vote(client, { activity_id: 601, items: full })).message).toBe('您已经投过票了');
    // The empty `items` would be refused too, but the voting period is checked first, so its
    // message is the one that comes back.
    expect((await vote(client, { activity_id: 602, items: [] })).message).toBe('投票尚未开始');
    expect((await vote(client, { activity_id: 603, items: [] })).message).toBe('投票已结束');
  });
});

describe('contests', () => {
  it('signing up, then an entry, moves the part from 0 to 1 to 2', async () => {
    const client = clientOf(app, 'contest');
    await client.signIn();
    // Reads the viewer's own part in a contest: 0 for none, 1 for signed up, 2 for entered.
    const part = async (id: number) =>
      (await client.get(`activity/collect-view/${id}`)).body.data.article;
    expect((await part(611)).join_status).toBe(0);
    await client.call({
      method: 'POST',
      url: api('activity-article/join'),
      payload: { activity_id: 611 },
    });
    expect((await part(611)).join_status).toBe(1);

    // 612 is running and needs a cover and 20 characters.
    const entry = {
      activity_id: '612',
      title: '我的教育故事',
      content: JSON.stringify([{ type: 'text', value: '短' }]),
      tag_ids: '[]',
    };
    // This entry lacks a cover and is also too short; the cover is checked first, so the length
    // message appears only once a cover is given.
    expect((await client.post('activity-article', entry)).body.message).toBe('请上传封面图片');
    const covered = { ...entry, cover_image: 'http://127.0.0.1/img/cover/2.png' };
    expect((await client.post('activity-article', covered)).body.message).toBe('内容不能少于20字');
    // Exactly 20 characters, the smallest length that passes.
    const long = {
      ...covered,
      content: JSON.stringify([{ type: 'text', value: '故'.repeat(20) }]),
    };
    const published = await client.post('activity-article', long);
    expect(published.body.code).toBe(200);
    // Contest 612 was never joined, so publishing an entry alone takes the part straight to 2 and
    // links it to the new post.
    expect(await part(612)).toMatchObject({ join_status: 2, id: published.body.data.topic_id });
  });
});

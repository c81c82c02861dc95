/*
 * Checks how reply texts become the user, login, tag, banner, topic, update, launch-image and
 * hot-search models. The tests feed JSON text or plain objects to a decoder and compare the fields
 * and labels that come out. decodeLenient here turns numeric text into numbers for the user,
 * login, tag and banner models, while decodeStrict makes the update reply fail on the same kind of
 * value. The year tests change two pieces of shared state, the TZ variable and the app's clock,
 * and depend on their clean-up to leave later tests unaffected.
 */
import { decodeLenient, decodeStrict, rawCode, replyObject } from '../generated/json/json_convert';
import { setClock } from '../utils/clock';
import { BannerEntity } from './banner_entity';
import { CheckUpdateResponseEntity, Data as CheckUpdateData } from './check_update_response_entity';
import { DecodeError } from './decode_error';
import { HotSearchEntity } from './hot_search_entity';
import { InputTopicEntity } from './input_topic_entity';
import { LaunchIndexResponse } from './launch_index_response';
import { LoginResponseEntity } from './login_response_entity';
import { BIO_PLACEHOLDER, MineResponseData, MineResponseEntity } from './mine_response_entity';
import { TagsData, TagsEntity } from './tags_entity';

/**
 * Mixes the number forms the user model has to accept: "id" is text, "updated_at" is written with
 * a decimal point and "created_at" is a plain integer. The doubled backslash leaves the escape \n
 * in the JSON text, so the decoded bio holds a real line break. A single backslash would put a raw
 * line break inside a JSON string, which is invalid.
 */
const USER_REPLY = `{
  "code": 200, "message": "success",
  "data": {
    "id": "1024", "phone": "13800138000", "avatar": "https://img.example.cn/a/1024.png",
    "email": null, "nickname": "王老师", "gender": "female", "bio": "十年语文教学\\n喜欢读书",
    "city": "杭州", "school": "实验小学", "subject": "语文", "work_started": 1420070400,
    "status": 100, "created_at": 1600000000, "updated_at": 1700000000.0
  },
  "extra": {"trace": "x1"}
}`;

describe('MineResponseEntity', () => {
  it('decodes the signed-in user and hands back the reply object itself', () => {
    const raw = replyObject(USER_REPLY);
    expect(rawCode(raw)).toBe(200);
    const entity = decodeLenient(MineResponseEntity, raw);
    const user = entity.data as MineResponseData;
    expect([user.id, user.nickname, user.updatedAt, user.city]).toEqual([
      1024,
      '王老师',
      1700000000,
      '杭州',
    ]);
    // The line break in the bio is removed without a space in its place.
    expect([user.bioString, user.genderString]).toEqual(['十年语文教学喜欢读书', '女']);
    // toBe compares identity, so a rebuilt copy with equal contents would fail. Handing back the
    // decoded object also keeps keys such as "extra" in it.
    expect(entity.toJson()).toBe(raw);
    expect(user.toJson()).toBe(raw['data']);
  });

  it('starts empty for nobody signed in', () => {
    expect(new MineResponseEntity().data).toBeNull();
  });

  // The match is exact and case-sensitive: "Male", the number 1 and null all give an empty label
  // instead of an error.
  it.each([
    ['male', '男'],
    ['female', '女'],
    ['Male', ''],
    ['', ''],
    [1, ''],
    [null, ''],
  ])('genderString of %j is %j', (gender, text) => {
    const user = decodeLenient(MineResponseData, { gender });
    expect(user.genderString).toBe(text);
  });

  // An empty bio counts as missing, so it shows the placeholder just as null does.
  it.each([
    ['两行\n简介', '两行简介'],
    ['', BIO_PLACEHOLDER],
    [null, BIO_PLACEHOLDER],
  ])('bioString of %j is %j', (bio, text) => {
    expect(decodeLenient(MineResponseData, { bio }).bioString).toBe(text);
  });

  describe('workStartedString', () => {
    afterEach(() => {
      // TZ applies to the whole process, so a zone left stubbed would shift local dates in later
      // tests.
      vi.unstubAllEnvs();
    });
    // Date.UTC counts months from 0, so 5 is June. Midyear keeps the current year at 2024 in both
    // zones used below.
    const in2024 = Date.UTC(2024, 5, 1);
    const start2015 = '1420070400'; // 2015-01-01T00:00:00Z

    // The result is the difference of local calendar years, not of elapsed time. The start is
    // 08:00 on 1 January 2015 in Shanghai, giving 2024 - 2015 = 9, but still 31 December 2014 in
    // New York, giving 10. A start in the current year reads "0年", while a value that is no number
    // gives "".
    it.each([
      ['Asia/Shanghai', start2015, '9年'],
      ['Asia/Shanghai', `${start2015}.9`, '9年'],
      ['Asia/Shanghai', '"1420070400"', '9年'],
      ['America/New_York', start2015, '10年'],
      ['Asia/Shanghai', '1717200000', '0年'],
      ['Asia/Shanghai', 'null', ''],
      ['Asia/Shanghai', '"abc"', ''],
      ['Asia/Shanghai', 'true', ''],
    ])('in %s with %s gives %j', (tz, workStarted, text) => {
      vi.stubEnv('TZ', tz);
      // The value goes in as raw JSON, so the quotes in a row decide whether the model sees text
      // or a number.
      const user = decodeLenient(MineResponseData, `{"work_started":${workStarted}}`);
      expect(user.workStartedStringAt(in2024)).toBe(text);
    });

    it("reads the current year from the app's clock", () => {
      vi.stubEnv('TZ', 'Asia/Shanghai');
      // workStartedString takes no instant, so the year can be fixed only through the clock.
      setClock(() => in2024);
      try {
        const user = decodeLenient(MineResponseData, { work_started: Number(start2015) });
        expect(user.workStartedString).toBe('9年');
      } finally {
        // Runs even when the expectation throws, so the fixed 2024 clock does not outlive this
        // test.
        setClock();
      }
    });
  });
});

describe('LoginResponseEntity', () => {
  it('decodes the token', () => {
    const entity = decodeLenient(
      LoginResponseEntity,
      '{"code":200,"message":"","data":{"access_token":"eyJ.a.b","expired_at":"1800000000"}}',
    );
    expect(entity.data?.accessToken).toBe('eyJ.a.b');
    expect(entity.data?.expiredAt).toBe(1800000000);
  });
});

describe('TagsEntity', () => {
  // Covers the forms of "allow_post": the numbers 1 and 0, the same as text, and no key at all.
  // Tag 2 also has its id as text.
  const reply = `{"code":200,"message":"","data":[
    {"id":1,"type":100,"name":"教学","is_exclusion":0,"is_official":1,"allow_post":1,"order":1,"status":1,"created_at":1,"updated_at":2},
    {"id":"2","name":"官方","allow_post":0},
    {"id":3,"name":"文本","allow_post":"1"},
    {"id":4,"name":"文本零","allow_post":"0"},
    {"id":5,"name":"无键"}
  ]}`;

  // Text "0" counts as 0, so tags 2 and 4 drop out. Tag 5 stays because a missing key allows
  // posting.
  it('keeps the tags in order and drops from the editor only those with "allow_post" 0', () => {
    const tags = decodeLenient(TagsEntity, reply).data as TagsData[];
    expect(tags.map((t) => t.id)).toEqual([1, 2, 3, 4, 5]);
    expect(tags.filter((t) => t.allowsPosting).map((t) => t.name)).toEqual([
      '教学',
      '文本',
      '无键',
    ]);
  });

  it('makes a local tag with only a name and no source', () => {
    // Built without a reply, the tag has no source object, and its unset "allow_post" leaves
    // posting allowed.
    const follow = new TagsData();
    follow.name = '关注';
    expect([follow.id, follow.sourceJson, follow.allowsPosting]).toEqual([null, null, true]);
  });
});

describe('BannerEntity', () => {
  it('decodes banners with their targets', () => {
    const reply = `{"code":200,"message":"","data":[{"id":9,"page_name":"home","tab_name":"教学",
      "pic_url":"https://img.example.cn/b.png","order":1,"redirect_page":"topic","redirect_id":"88",
      "description":"","created_at":1,"updated_at":1}]}`;
    const banner = decodeLenient(BannerEntity, reply).data?.[0];
    expect([banner?.picUrl, banner?.redirectPage, banner?.redirectId]).toEqual([
      'https://img.example.cn/b.png',
      'topic',
      88,
    ]);
  });
});

describe('InputTopicEntity', () => {
  it('decodes suggestions whose counts are integers', () => {
    const entity = decodeLenient(
      InputTopicEntity,
      '{"code":200,"message":"","data":[{"id":1,"count":5,"topic":"开学第一课"}]}',
    );
    expect(entity.data?.[0]?.count).toBe(5);
    expect(entity.data?.[0]?.topic).toBe('开学第一课');
  });

  // Unlike the user's id, these integers are not converted, even by the lenient decoder. The item
  // is passed as text because JSON.parse would turn 1.0 into 1 and hide the difference.
  it.each(['{"count":"5"}', '{"id":1.0}'])('fails on the cast value in %s', (item) => {
    expect(() => decodeLenient(InputTopicEntity, `{"data":[${item}]}`)).toThrow(DecodeError);
  });
});

describe('CheckUpdateResponseEntity', () => {
  // The status is inserted as raw JSON, so a caller can pass 400 or, with its own quotes, "200" as
  // text.
  const reply = (status: string) =>
    `{"code":200,"message":"","data":{"id":3,"client":"ANDROID","version":"1.2.0","release_time":1700000000,"status":${status},"url":"https://dl.example.cn/q.apk","description":"修复问题"}}`;

  it('round-trips a release', () => {
    const entity = decodeStrict(CheckUpdateResponseEntity, reply('400'));
    // Comparing strings also checks the key order, which toEqual would ignore. Parsing and writing
    // the expected text again evens out its formatting.
    expect(JSON.stringify(entity.toJson())).toBe(JSON.stringify(JSON.parse(reply('400'))));
    expect([entity.data?.showUpdate, entity.data?.isForced]).toEqual([true, true]);
  });

  // The statuses are matched exactly, not as a range: 300 lies between two offered values and 401
  // just above the forced one, yet neither is offered.
  it.each([
    [200, true, false],
    [400, true, true],
    [100, false, false],
    [300, false, false],
    [401, false, false],
    [null, false, false],
  ])('status %s: offered %s, forced %s', (status, offered, forced) => {
    const data = CheckUpdateData.fromJson({ status });
    expect([data.showUpdate, data.isForced]).toEqual([offered, forced]);
  });

  it('has no data when nothing is offered, and rejects a status sent as text', () => {
    expect(decodeStrict(CheckUpdateResponseEntity, '{"code":200}').data).toBeNull();
    expect(() => decodeStrict(CheckUpdateResponseEntity, reply('"200"'))).toThrow(DecodeError);
  });
});

describe('LaunchIndexResponse', () => {
  it.each([
    [
      '{"code":200,"message":"","sno":"","data":{"url":"https://img.example.cn/l.jpg"}}',
      'https://img.example.cn/l.jpg',
    ],
    ['{"code":200,"data":{}}', null],
    ['{"code":200}', null],
  ])('reads the launch image of %s', (text, url) => {
    // The fallback to null lets one expectation cover both a missing "data" and a "data" without
    // "url".
    expect(decodeStrict(LaunchIndexResponse, text).data?.url ?? null).toBe(url);
  });

  it('fails when "data" is an array', () => {
    expect(() => decodeStrict(LaunchIndexResponse, '{"code":200,"data":[]}')).toThrow(DecodeError);
  });
});

describe('HotSearchEntity', () => {
  it('round-trips the hot words', () => {
    const text = '{"code":200,"message":"","data":{"search_words":["作文","班会"]}}';
    const entity = decodeStrict(HotSearchEntity, text);
    expect(entity.data?.searchWords).toEqual(['作文', '班会']);
    expect(entity.toJson()).toEqual(JSON.parse(text));
  });

  // The requirement applies inside "data" only: an empty object fails, while a reply without
  // "data" decodes to null.
  it('requires the words once "data" is there', () => {
    expect(() => decodeStrict(HotSearchEntity, '{"code":200,"data":{}}')).toThrow(DecodeError);
    expect(decodeStrict(HotSearchEntity, '{"code":200}').data).toBeNull();
    expect(new HotSearchEntity().data).toBeNull();
  });
});

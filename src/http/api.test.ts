/*
 * Tests the endpoint templates and the filling of their placeholders, including the joining of a
 * filled path to the API base.
 */
import { Api, apiPath } from './api';
import { apiUrl, setApiBaseUrl } from './api_base';

describe('Api', () => {
  it('shares a path between the fields that differ only by request method', () => {
    expect(Api.draftList).toBe(Api.draftSave);
    expect(Api.draftDetail).toBe(Api.draftUpdate);
    expect(Api.userInfo).toBe(Api.updateProfile);
    expect(Api.topics).toBe(Api.topics_create);
    expect(Api.topics_create).toBe('topics');
  });

  it('puts the API base before a filled path', () => {
    setApiBaseUrl('https://api.example.com/api/mobile/v1/');
    expect(apiUrl(apiPath(Api.topicStar, { id: 42 }))).toBe(
      'https://api.example.com/api/mobile/v1/topics/42/star',
    );
  });

  // encodeURIComponent leaves dots alone, so apiPath escapes them separately: "../../user" first
  // becomes "..%2F..%2Fuser", then "%2E%2E%2F%2E%2E%2Fuser". In the last row the surplus id is
  // simply ignored.
  it.each([
    ['every "{id}"', Api.topicStar, { id: 42 }, 'topics/42/star'],
    [
      '"{topic_id}"',
      Api.topicDeleteBrowseHistory,
      { topic_id: '7' },
      'user/topics/7/delete-browse-history',
    ],
    ['"{liker_uid}"', Api.subscribesUserCreate, { liker_uid: 9 }, 'subscribes/9/create'],
    [
      'a text id, kept inside its segment',
      Api.topicDelete,
      { id: '../../user' },
      'topics/%2E%2E%2F%2E%2E%2Fuser/delete',
    ],
    ['a path without placeholders', Api.topics, { id: 1 }, 'topics'],
  ])('fills %s', (_label, template, values, path) => {
    expect(apiPath(template, values)).toBe(path);
  });

  // A placeholder whose value is missing stays in the text, where the check after the replacement
  // finds it and throws. Passing id does not help a path that asks for topic_id or liker_uid.
  it('refuses to leave a placeholder unfilled', () => {
    // "{id}" is not the placeholder of these paths.
    expect(() => apiPath(Api.topicDeleteBrowseHistory, { id: 3 })).toThrow(/placeholder/);
    expect(() => apiPath(Api.subscribesUserCreate, { id: 3 })).toThrow(/placeholder/);
  });
});

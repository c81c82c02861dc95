/*
 * Drives the title's topic logic without a rendered field or a real suggestion service. Edits go
 * through the controller and then the change handler, the order in which the field commits text,
 * and each suggestion load stays pending until a test resolves it by index. This lets the cases
 * check how typing, deleting, picking and late or failed replies move the shared topic state.
 */
import { InputTopicData } from '../../../model/input_topic_entity';
import { decodeLenient } from '../../../generated/json/json_convert';
import { getNewValue, TitleTopicState } from './title_topic_state';

const suggestion = (topic: string) => decodeLenient(InputTopicData, { id: 1, count: 500, topic });

/** A title whose suggestion loads are answered by hand, in any order. */
function makeTitle() {
  const pending: Array<(list: InputTopicData[] | null) => void> = [];
  const changes: number[] = [];
  const title = new TitleTopicState({
    onChanged: () => changes.push(1),
    loadSuggestions: () => new Promise((resolve) => pending.push(resolve)),
  });
  /** Types `text` at the end, one committed character at a time. */
  const type = (text: string) => {
    for (const ch of text) {
      const next = title.previousText + ch;
      // handleChange never writes the controller, so the text must be set here first or the two
      // would drift apart.
      title.controller.setValue(next, { baseOffset: next.length, extentOffset: next.length });
      title.handleChange(next, next.length);
    }
  };
  const backspace = () => {
    const next = title.previousText.slice(0, -1);
    title.controller.setValue(next, { baseOffset: next.length, extentOffset: next.length });
    // The cursor equals the shortened length, which is the index of the removed character in the
    // previous text: "#ab" to "#a" gives cursor 2 and finds "b".
    title.handleChange(next, next.length);
  };
  return { title, pending, changes, type, backspace };
}

describe('the title with topics', () => {
  it('finds the changed character of an insertion and of a deletion', () => {
    expect(getNewValue('ab', 'a#b', 2)).toBe('#');
    expect(getNewValue('a#b', 'ab', 1)).toBe('#');
    expect(getNewValue('', '', 0)).toBe('');
  });

  it('#ab# opens topic mode, asks on each change in it and records the closed topic', async () => {
    const { title, pending, changes, type } = makeTitle();
    type('xy');
    expect(pending).toHaveLength(0);
    type('#ab');
    // The opening "#", "a" and "b" each start a load, while "xy" before them started none.
    expect([title.topicMode, title.currentTopic, pending.length]).toEqual([true, 'ab', 3]);
    pending[2]!([suggestion('班主任日常')]);
    // One microtask turn is enough, because the load's continuation was queued first when its
    // promise resolved.
    await Promise.resolve();
    expect(title.suggestions.map((s) => s.topic)).toEqual(['班主任日常']);
    type('#');
    expect([title.topicMode, title.suggestions.length]).toEqual([false, 0]);
    expect(title.recordedTopics).toEqual(['ab#']);
    // Two changes for "xy", three for "#ab" and one for the closing "#".
    expect(changes).toHaveLength(6);
    // A reply of the ended topic mode comes late: it is dropped.
    pending[1]!([suggestion('迟到')]);
    await Promise.resolve();
    expect(title.suggestions).toEqual([]);
  });

  it('deleting shortens the current topic and a deleted "#" ends topic mode', () => {
    const { title, type, backspace } = makeTitle();
    type('#ab');
    backspace();
    expect(title.currentTopic).toBe('a');
    backspace();
    expect([title.topicMode, title.currentTopic]).toEqual([true, '']);
    backspace();
    expect(title.topicMode).toBe(false);
  });

  it.each([
    ['xy#te', 5, 'xy#班主任日常# '],
    // No "#" before the cursor: the topic goes in whole and the text before it stays.
    ['hello', 5, 'hello#班主任日常# '],
    ['hello', 0, '#班主任日常# hello'],
    ['ab#cd ef', 5, 'ab#班主任日常#  ef'],
  ])('picking a suggestion in %j at %i gives %j', (text, cursor, expected) => {
    const { title } = makeTitle();
    title.controller.setValue(text, { baseOffset: cursor, extentOffset: cursor });
    title.previousText = text;
    title.updateTitleByInputTopic('班主任日常');
    expect(title.text).toBe(expected);
    // The cursor lands after the whole title, even when text follows the inserted topic.
    expect(title.controller.selection.baseOffset).toBe(expected.length);
    expect(title.previousText).toBe(expected);
    expect(title.topicMode).toBe(false);
  });

  it('sends the distinct topics of the final title, each once, by name', () => {
    const { title } = makeTitle();
    // "##" holds an empty name and is dropped; in "#a#b#" the match for "a" consumes the second
    // "#", so "b" has no opening sign left.
    title.setTitle('#班主任日常# 今天 #读书# 又见 #班主任日常# ## #a#b#');
    expect(title.inputTopics()).toEqual(['班主任日常', '读书', 'a']);
  });

  it('a failed load leaves the list as it was', async () => {
    const { title, pending, type } = makeTitle();
    type('#a');
    pending[1 - 1]!([suggestion('一')]);
    await Promise.resolve();
    type('b');
    // Index 1 is the load started by "a"; its null returns before the list is assigned.
    pending[1]!(null);
    await Promise.resolve();
    expect(title.suggestions.map((s) => s.topic)).toEqual(['一']);
  });
});

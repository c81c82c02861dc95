/*
 * Runs the two list operations of the body editor over tables of cases. Each case is written as
 * plain type and data pairs, turned into blocks just before the call, and the result is turned
 * back into pairs for comparison. Insertion cases vary the focus and the kind of block; deletion
 * cases vary the neighbours of the media block, since these decide whether text is joined or a
 * second block goes too.
 */
import { RichEditData, RichEditDataType as T } from './rich_edit_data';
import { insertBlock, removeBlock, type TextFocus } from './rich_edit_ops';

type Row = [T, string];
/**
 * Builds new blocks for each case, because both operations write to the data of text blocks they
 * are given.
 */
const make = (rows: Row[]) => rows.map(([type, data]) => new RichEditData(type, data));
/**
 * Leaves out the id, which differs for each block created and would make equal content compare as
 * different.
 */
const rows = (blocks: RichEditData[]): Row[] => blocks.map((b) => [b.type, b.data]);

describe('inserting a block', () => {
  // The columns are the name, the list before, the block to insert, the focus and the list after.
  // In the first case the cut is at 3, so "abc" stays in the focused block and "def" moves to a
  // new one. In the last, only the old cover is shifted out: its empty text stays, and the new
  // cover brings another, hence two empty texts.
  const cases: Array<[string, Row[], Row, TextFocus | null, Row[]]> = [
    [
      'a picture at the cursor after "c" splits the text',
      [[T.TEXT, 'abcdef']],
      [T.IMAGE, 'p'],
      { index: 0, selectionEnd: 3 },
      [
        [T.TEXT, 'abc'],
        [T.IMAGE, 'p'],
        [T.TEXT, 'def'],
      ],
    ],
    [
      'without a focused field it goes to the end',
      [
        [T.TEXT, 'abc'],
        [T.IMAGE, 'p'],
        [T.TEXT, 'def'],
      ],
      [T.VIDEO, 'v'],
      null,
      [
        [T.TEXT, 'abc'],
        [T.IMAGE, 'p'],
        [T.TEXT, 'def'],
        [T.VIDEO, 'v'],
        [T.TEXT, ''],
      ],
    ],
    [
      'a cover goes first and splits nothing',
      [[T.TEXT, 'x']],
      [T.COVER, 'c1'],
      { index: 0, selectionEnd: 0 },
      [
        [T.COVER, 'c1'],
        [T.TEXT, ''],
        [T.TEXT, 'x'],
      ],
    ],
    [
      'a second cover replaces the first alone',
      [
        [T.COVER, 'c1'],
        [T.TEXT, ''],
        [T.TEXT, 'x'],
      ],
      [T.COVER, 'c2'],
      null,
      [
        [T.COVER, 'c2'],
        [T.TEXT, ''],
        [T.TEXT, ''],
        [T.TEXT, 'x'],
      ],
    ],
  ];
  it.each(cases)('%s', (_, before, [type, data], focus, after) => {
    expect(rows(insertBlock(make(before), new RichEditData(type, data), focus))).toEqual(after);
  });
});

describe('deleting a media block', () => {
  // The number is the index of the block to delete. In the first case "def" is appended to "abc"
  // after a line break, then two entries are cut from index 1.
  const cases: Array<[string, Row[], number, Row[]]> = [
    [
      'between two texts: they join with a line break',
      [
        [T.TEXT, 'abc'],
        [T.IMAGE, 'p'],
        [T.TEXT, 'def'],
      ],
      1,
      [[T.TEXT, 'abc\ndef']],
    ],
    [
      'followed by an empty text: both go, the text before stays',
      [
        [T.TEXT, 'abc'],
        [T.IMAGE, 'p'],
        [T.TEXT, ''],
      ],
      1,
      [[T.TEXT, 'abc']],
    ],
    [
      'a cover followed by text: the cover alone goes',
      [
        [T.COVER, 'c'],
        [T.TEXT, 'x'],
      ],
      0,
      [[T.TEXT, 'x']],
    ],
    [
      'the last block (a loaded draft): it alone goes',
      [
        [T.TEXT, 'abc'],
        [T.IMAGE, 'p'],
      ],
      1,
      [[T.TEXT, 'abc']],
    ],
    [
      'followed by media: it alone goes, the next media and all text stay',
      [
        [T.TEXT, 'abc'],
        [T.IMAGE, 'p'],
        [T.VIDEO, 'v'],
        [T.TEXT, 'def'],
      ],
      1,
      [
        [T.TEXT, 'abc'],
        [T.VIDEO, 'v'],
        [T.TEXT, 'def'],
      ],
    ],
    [
      'after media and before text: it alone goes',
      [
        [T.IMAGE, 'p'],
        [T.IMAGE, 'q'],
        [T.TEXT, 'def'],
      ],
      1,
      [
        [T.IMAGE, 'p'],
        [T.TEXT, 'def'],
      ],
    ],
  ];
  it.each(cases)('%s', (_, before, index, after) => {
    const { blocks, removed } = removeBlock(make(before), index);
    expect(rows(blocks)).toEqual(after);
    // The media block comes first in the removed list, even when a text block goes with it.
    expect(removed[0]?.data).toBe(before[index]![1]);
  });

  it('a text block is not deleted as media', () => {
    const before = make([[T.TEXT, 'abc']]);
    // A block that is not media gives an unchanged copy of the list and nothing to release.
    expect(removeBlock(before, 0).removed).toEqual([]);
  });
});

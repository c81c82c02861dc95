/*
 * Runs sample titles through the controller with the editor's own title styles and checks where
 * the text is cut.
 */
import { titleStyles } from '../ui/page/edit_message/title_topic_state';
import { StyleableTextFieldController } from './stylable_text_field_controller';

describe('StyleableTextFieldController', () => {
  it.each([
    [
      '#a#b#',
      [
        ['#a#', true],
        ['b#', false],
      ],
    ],
    [
      'x #AB# y',
      [
        ['x ', false],
        ['#AB#', true],
        [' y', false],
      ],
    ],
    ['no topic', [['no topic', false]]],
    ['##', [['##', true]]],
  ])('splits %j into runs', (text, expected) => {
    const controller = new StyleableTextFieldController(titleStyles());
    controller.text = text;
    // Only the presence of a style is compared. In "#a#b#" the first match uses up the second
    // mark, so "b#" stays plain.
    expect(controller.buildTextSpan().map((run) => [run.text, run.style !== undefined])).toEqual(
      expected,
    );
  });
});

// The editor's title with its #topics#: the styled text, topic mode, the current topic, the
// suggestions and the topics the post is sent with. The field hands over committed text only
// (after a composition ends), so pinyin never counts as typed or deleted characters.

import { TextPartStyleDefinition } from '../../../model/text_part_style_definition';
import { TextPartStyleDefinitions } from '../../../model/text_part_style_definitions';
import type { InputTopicData } from '../../../model/input_topic_entity';
import { Notifier } from '../../../platform/ui/notifier';
import { InputTopicService } from '../../../service/input_topic_service';
import { StyleableTextFieldController } from '../../../utils/stylable_text_field_controller';

export const TOPIC_PATTERN = '#(.*?)#';
export const TOPIC_COLOR = '#4caf50';

/** The title's one rule: every #…# in green bold. */
export function titleStyles(): TextPartStyleDefinitions {
  return new TextPartStyleDefinitions([
    new TextPartStyleDefinition(TOPIC_PATTERN, { color: TOPIC_COLOR, fontWeight: 700 }),
  ]);
}

/**
 * The one character an edit inserted or removed: when the text grew, the character before the
 * cursor in the new text; otherwise the character at the cursor in the previous text ("" when
 * there is none).
 */
export function getNewValue(previous: string, next: string, cursor: number): string {
  if (next.length > previous.length) return next.charAt(cursor - 1);
  return previous.charAt(cursor);
}

/** The distinct topic names of `title` (without the "#" signs), in order of first appearance. */
export function topicsOfTitle(title: string): string[] {
  const seen = new Set<string>();
  for (const match of title.matchAll(/#(.*?)#/g)) {
    const name = (match[1] ?? '').trim();
    if (name !== '') seen.add(name);
  }
  return [...seen];
}

export interface TitleTopicStateOptions {
  /** Called after every handled title change (the page's change stream gets its event). */
  onChanged?: () => void;
  /** The suggestion source; the service by default. */
  loadSuggestions?: () => Promise<InputTopicData[] | null>;
}

export class TitleTopicState extends Notifier {
  readonly controller = new StyleableTextFieldController(titleStyles());
  /** The title text as the change handler last saw it. */
  previousText = '';
  topicMode = false;
  currentTopic = '';
  /** The topics as they were closed or picked, in order; the post sends `inputTopics()`. */
  readonly recordedTopics: string[] = [];
  suggestions: InputTopicData[] = [];
  /** Counts topic-mode sessions, so that a reply for an ended session is dropped. */
  private session = 0;
  private readonly onChanged: () => void;
  private readonly load: () => Promise<InputTopicData[] | null>;

  constructor(options: TitleTopicStateOptions = {}) {
    super();
    this.onChanged = options.onChanged ?? (() => undefined);
    this.load =
      options.loadSuggestions ??
      (async () => (await new InputTopicService().getInputTopicData())?.data ?? null);
  }

  get text(): string {
    return this.controller.text;
  }

  /** Sets the title from outside (a loaded draft or post), the cursor at its end. */
  setTitle(text: string): void {
    this.controller.text = text;
    this.previousText = text;
    this.onChanged();
  }

  /** The change handler: `text` is the committed title after an edit, `cursor` where it stands. */
  handleChange(text: string, cursor: number): void {
    const previous = this.previousText;
    const ch = getNewValue(previous, text, cursor);
    if (ch === '#' || this.topicMode) {
      if (text.length < previous.length) {
        if (ch === '#' && this.topicMode) this.leaveTopicMode(false);
        else if (ch !== '#') this.currentTopic = this.currentTopic.slice(0, -1);
      } else if (ch === '#' && this.topicMode) {
        this.recordedTopics.push(`${this.currentTopic}#`);
        this.leaveTopicMode(false);
      } else if (ch === '#') {
        this.topicMode = true;
        this.session += 1;
      } else {
        this.currentTopic += ch;
      }
      if (this.topicMode) void this.getInputTopicList();
    }
    this.previousText = text;
    this.notifyListeners();
    this.onChanged();
  }

  /** Loads the suggestions; a reply that comes after its topic mode ended is dropped. */
  async getInputTopicList(): Promise<void> {
    const session = this.session;
    const list = await this.load();
    if (this.disposed || list === null) return;
    if (!this.topicMode || session !== this.session) return;
    this.suggestions = list;
    this.notifyListeners();
  }

  /**
   * Puts a picked topic in: the text up to the last "#" before the cursor, the name, "# " and the
   * rest after the cursor. With no "#" before the cursor the topic goes in whole ("#" + name +
   * "# ") at the cursor, and the text before it stays. The cursor goes to the end; topic mode ends.
   */
  updateTitleByInputTopic(name: string): void {
    this.recordedTopics.push(name);
    const text = this.controller.text;
    const base = this.controller.selection.baseOffset;
    const cursor = base < 0 ? text.length : Math.min(base, text.length);
    const hash = cursor > 0 ? text.lastIndexOf('#', cursor - 1) : -1;
    const head = hash >= 0 ? text.slice(0, hash + 1) : `${text.slice(0, cursor)}#`;
    const next = `${head}${name}# ${text.slice(cursor)}`;
    this.controller.setValue(next, { baseOffset: next.length, extentOffset: next.length });
    this.previousText = next;
    this.leaveTopicMode(true);
    this.onChanged();
  }

  /** Leaves topic mode: no suggestions, no current topic. */
  resetInputTopicTitleState(): void {
    this.leaveTopicMode(true);
  }

  /** The distinct topics of the title as it stands, each once, by name without "#". */
  inputTopics(): string[] {
    return topicsOfTitle(this.controller.text);
  }

  private leaveTopicMode(notify: boolean): void {
    const changed = this.topicMode || this.suggestions.length > 0 || this.currentTopic !== '';
    this.suggestions = [];
    this.topicMode = false;
    this.currentTopic = '';
    if (notify && changed) this.notifyListeners();
  }

  override dispose(): void {
    this.controller.dispose();
    super.dispose();
  }
}

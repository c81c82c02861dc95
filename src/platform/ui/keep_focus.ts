// Controls that work on the focused field: a press on them never moves the focus, and the
// keyboard dismiss root (keyboard_dismiss.tsx) leaves the keyboard up for the marked ones.

const holdFocus = (event: { preventDefault(): void }) => event.preventDefault();

/** A press on the control leaves the focus where it is (the control never takes it). */
export const FOCUS_STAYS = { onPointerDown: holdFocus, onMouseDown: holdFocus } as const;

/**
 * Marks a control whose tap works on the focused field (an editor's tool bar button, a topic
 * suggestion): a tap on it leaves the keyboard and the focus where they are.
 */
export const KEEP_FOCUS = { 'data-keep-focus': '', ...FOCUS_STAYS } as const;

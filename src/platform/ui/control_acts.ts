// How many times a control has acted on a tap (sent a write, started opening a page): the press
// guard reads it to tell a burst of taps that has already acted (the rules are in `gestures`).

let acts = 0;

/** Notes that a control has acted on the current tap. */
export function noteControlActed(): void {
  acts += 1;
}

export function controlActs(): number {
  return acts;
}

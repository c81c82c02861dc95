// Parts of a count-down given in seconds.

function mod(value: number, divisor: number): number {
  // Adding the divisor lifts a negative remainder into range: -1 by 60 gives -1, then 59.
  return ((value % divisor) + divisor) % divisor;
}

export class NumExt {
  /**
   * Days are not wrapped, unlike the smaller parts: 90061 seconds splits into day 1, hour 1,
   * minute 1, second 1.
   */
  static day(seconds: number): number {
    return Math.floor(seconds / 60 / 60 / 24);
  }

  static hour(seconds: number): number {
    return Math.floor(mod(seconds / 60 / 60, 24));
  }

  static minute(seconds: number): number {
    return Math.floor(mod(seconds / 60, 60));
  }

  static second(seconds: number): number {
    return Math.floor(mod(seconds, 60));
  }

  /** "07" for 7, "10" for 10. */
  static to2DigitString(value: number): string {
    return value > 9 ? String(value) : `0${value}`;
  }

  private constructor() {}
}

// Phone-number checks of the login page.

const CHINA_MOBILE = /^(1(3|4|5|6|7|8|9)[0-9])\d{8}$/;

export class CommonUtil {
  /** A mainland mobile number: 1, a digit from 3 to 9, nine more digits, nothing else. */
  static isChinaPhoneLegal(text: string): boolean {
    return CHINA_MOBILE.test(text);
  }

  /** Drops a run of blanks that ends at a word boundary and a single blank that starts at one. */
  static noBlank(text: string): string {
    return text.replace(/\s+\b|\b\s/g, '');
  }

  private constructor() {}
}

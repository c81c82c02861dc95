// Sign-in with a mainland mobile number and an SMS code. On success the token and the number are
// stored, the user is loaded, and the page closes; the action that led here is not resumed.

import { openH5Page } from '../../app_routes';
import { useEffect, useRef, useState, type CSSProperties, type RefObject } from 'react';
import { Brannix } from '../../brannix';
import { AGREEMENT_TITLE, ConfigUtil, PRIVACY_POLICY_TITLE } from '../../common/config_util';
import { ConsumeComponent } from '../../consume_widget';
import { FaEvent } from '../../model/fa_event';
import { assetUrl } from '../../platform/assets';
import { useRoute } from '../../platform/ui/navigator';
import { useLimitedText } from '../../platform/ui/text_limit';
import { toast } from '../../platform/ui/toast';
import { CountDownTimeModel } from '../../provider/count_down_time_model';
import { useModel } from '../../provider/model_scope';
import { PrefetchData } from '../../provider/prefetch_data';
import { failureMessage } from '../../service/base_service';
import { LoginService } from '../../service/login_service';
import { NavBackWidget } from '../widget/widgets';
import { ColorsUtil } from '../../utils/color_util';
import { CommonUtil } from '../../utils/common_util';
import { SpKeys, SpUtil } from '../../utils/sp_util';
import { useOwnedModel } from './tab/use_owned_model';
import * as A from '../../r_files.g';
import styles from './login_page.module.css';

/** Seconds before another code can be asked for. */
export const RESEND_SECONDS = 60;
export const BANNER_MS = 2000;
export const AGREEMENT_BANNER_TEXT = '登录前请先阅读并同意相关协议';
export const LOGIN_FAILED_TEXT = '登录失败，请重试';
const SEND_CODE_FAILED_TEXT = '获取验证码失败，请重新获取';

/**
 * Kept as a number because the login button needs it at several opacities.
 */
const GREEN = 0x00a65b;
const GREY = ColorsUtil.hexColor(0xadadbe);

export function noBlank(text: string): string {
  return CommonUtil.noBlank(text);
}

/** The login button looks enabled for a legal number and a code of at least 4 characters. */
export function isEnableButton(phone: string, code: string): boolean {
  // Decides the look only; `login` makes its own checks. `138 0013 8000` counts as 13800138000,
  // while a 3-digit code keeps the button pale.
  const number = noBlank(phone);
  return number !== '' && CommonUtil.isChinaPhoneLegal(number) && code.length >= 4;
}

export interface CodeLabel {
  text: string;
  color: string;
}

/** Text and colour of the resend label for the count-down, the first-request flag and the phone. */
export function codeLabel(
  countDown: Pick<CountDownTimeModel, 'notStarted' | 'current' | 'total'>,
  firstRequest: boolean,
  phone: string,
): CodeLabel {
  // A finished count isn't idle: `notStarted` stays false and `current` is back at `total`, which
  // is how "重新获取" is told from a label that has yet to be used.
  const idle = countDown.notStarted;
  let text: string;
  if (idle || firstRequest) text = '获取验证码';
  else if (countDown.current === countDown.total) text = '重新获取';
  else text = `${countDown.current}秒后重发`;
  // Grey covers a running count and, after it, a number that isn't 11 characters long. With 42 of
  // 60 left the label is grey for any phone; at 60 of 60, `1380013` gives grey and `13800138000`
  // green. Length alone counts, so 12345678901 is green too, and `sendCode` is what refuses it.
  const running = !idle && countDown.current < countDown.total;
  const green = noBlank(phone).length === 11 || idle;
  return { text, color: running || !green ? GREY : ColorsUtil.hexColor(GREEN) };
}

interface DigitInputProps {
  inputRef: RefObject<HTMLInputElement | null>;
  className: string | undefined;
  type: 'tel' | 'text';
  autoComplete: string;
  placeholder: string;
  label: string;
  /** How many digits the field takes; once it has them all it gives up the focus. */
  digits: number;
  value: string;
  onValue: (value: string) => void;
}

/** A field for digits only: anything else typed or pasted is dropped, and so is any excess. */
function DigitInput({ inputRef, label, digits, onValue, value, ...attributes }: DigitInputProps) {
  // Other characters go before the cut to length. A pasted `138 0013 8000` gives all 11 digits;
  // cutting first would leave `138 0013 80`, with just 9 of them.
  const field = useLimitedText(
    value,
    (next) => {
      onValue(next);
      // Giving up the focus also puts away the on-screen keyboard.
      if (noBlank(next).length === digits) inputRef.current?.blur();
    },
    (next) => next.replace(/\D/g, '').slice(0, digits),
  );
  return (
    <input
      ref={inputRef}
      {...attributes}
      {...field}
      inputMode="numeric"
      enterKeyHint="done"
      aria-label={label}
      onKeyDown={(event) => {
        if (event.key === 'Enter') event.currentTarget.blur();
      }}
    />
  );
}

/** A link inside the agreement line: opens its page without ticking the box. */
function AgreementLink({ url, title, children }: { url: string; title: string; children: string }) {
  return (
    <span
      className={styles.link}
      role="link"
      onClick={(event) => {
        // The link sits inside the agreement row, whose click handler toggles the tick; the event
        // must not bubble up to it.
        event.stopPropagation();
        void openH5Page(url, title);
      }}
    >
      {children}
    </span>
  );
}

function toast16(message: string): void {
  Brannix.showToast(message, { fontSize: 16 });
}

function ClearIcon() {
  return (
    <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="#c4c4c4"
        d="M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2zm5 13.59L15.59 17 12 13.41 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12 17 15.59z"
      />
    </svg>
  );
}

/**
 * Fields, tick and banner are state and redraw the page; the refs hold what handlers and late
 * replies must read at its current value. `sendCode` and `login` both outlast a tap, so the first
 * looks at `live` before it goes on and the second at `route.isActive` before it closes the page.
 */
export function LoginPage() {
  const route = useRoute();
  // Used from `login` alone, so the page needn't redraw when the user data changes.
  const prefetch = useModel(PrefetchData, { listen: false });
  const countDown = useOwnedModel(() => new CountDownTimeModel(RESEND_SECONDS));
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [ticked, setTicked] = useState(false);
  const [banner, setBanner] = useState<{ shown: boolean; text: string }>({
    shown: false,
    text: '',
  });
  // Read when the label redraws (at each count-down step or phone change), not a redraw of its own.
  const firstRequest = useRef(true);
  const bannerTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // A ref and not state: it changes at once, so a second tap before the next redraw already sees
  // it.
  const loggingIn = useRef(false);
  const phoneInput = useRef<HTMLInputElement>(null);
  const codeInput = useRef<HTMLInputElement>(null);
  const live = useRef(true);

  useEffect(() => {
    // Set again on mount because React's strict mode runs the cleanup and then the effect once
    // more in development; `live` would otherwise stay false.
    live.current = true;
    return () => {
      live.current = false;
      // A timer left running would set state on a page that is gone.
      clearTimeout(bannerTimer.current);
      bannerTimer.current = undefined;
    };
  }, []);

  const showToastMsg = () => {
    // Drops the earlier timer, so a new tap gives the full two seconds: taps at 0 and 1500 ms hide
    // the banner at 3500, not at 2000.
    clearTimeout(bannerTimer.current);
    setBanner({ shown: true, text: AGREEMENT_BANNER_TEXT });
    bannerTimer.current = setTimeout(() => {
      bannerTimer.current = undefined;
      // The text is kept while the banner hides, so it doesn't go blank on the way out.
      setBanner((shown) => ({ ...shown, shown: false }));
    }, BANNER_MS);
  };

  const sendCode = async () => {
    const number = noBlank(phone);
    if (number === '') {
      toast16('请输入手机号码');
      return;
    }
    if (!CommonUtil.isChinaPhoneLegal(number)) {
      toast16('手机号输入有误');
      return;
    }
    Brannix.logEvent(FaEvent.login_getVerificationCode);
    Brannix.logEvent(FaEvent.login_confirmVerificationCode);
    // Starts before the reply is in; a failed reply takes it back below, so the user can ask again
    // without waiting 60 seconds.
    countDown.startCountDown();
    const reply = await new LoginService().sendCode(number);
    // The page may have closed during the wait, and its count-down must not be touched after that.
    if (!live.current) return;
    if (!reply.ok) {
      countDown.reset();
      // No reply: the client has shown why.
      if (reply.failure !== 'network') {
        const message = failureMessage(reply);
        toast.show(message === '参数错误' ? SEND_CODE_FAILED_TEXT : message);
      }
    }
    // Also reached after a failure. There the count-down is idle again, and an idle label reads
    // "获取验证码" whatever this flag says.
    firstRequest.current = false;
  };

  // Before the first count and after a finished one `current` equals `total`, so a code may be
  // sent; in between the tap gets a toast.
  const onCodeLabelTap = () => {
    if (countDown.current === countDown.total) void sendCode();
    else Brannix.showToast('已发送');
  };

  const login = async () => {
    // Logged ahead of the checks, so refused taps are counted too.
    Brannix.logEvent(FaEvent.login_login, { agreement_check: ticked ? 'true' : 'false' });
    if (!ticked) {
      showToastMsg();
      return;
    }
    const number = noBlank(phone);
    if (number === '' || !CommonUtil.isChinaPhoneLegal(number)) {
      toast16('请输入正确的手机号');
      return;
    }
    if (code.length < 4) {
      toast16('请输入正确的验证码');
      return;
    }
    // One sign-in at a time: a second tap while the first is on its way sends nothing.
    if (loggingIn.current) return;
    // Taken after the checks, so their early returns leave it alone; `finally` below releases it
    // on every way out.
    loggingIn.current = true;
    try {
      const reply = await new LoginService().login(number, code);
      // A `network` failure matches neither branch: no toast from here, and the page stays.
      if (!reply.ok) {
        if (reply.failure === 'code') toast16(reply.message);
        else if (reply.failure === 'malformed') toast16(LOGIN_FAILED_TEXT);
        return;
      }
      const entity = reply.value;
      const token = entity.data?.accessToken ?? '';
      if (token === '') {
        // A success without a token signs nobody in.
        toast16(LOGIN_FAILED_TEXT);
        return;
      }
      // Awaited one by one before the user load: if a write fails, the load and the closing are
      // skipped.
      await SpUtil.putString(SpKeys.token, token);
      await SpUtil.putString(SpKeys.phone, number);
      // The user may have left the page during these waits, hence the check that the route is
      // still active before it is popped.
      const loaded = await prefetch.getMeData();
      // The page closes once the user is loaded; otherwise it stays, with the token kept for the
      // next load.
      if (loaded && prefetch.isSignedIn && route.isActive()) route.pop();
    } finally {
      // Runs after the early returns and after a throw as well, so a failed sign-in can be tried
      // again.
      loggingIn.current = false;
    }
  };

  // Changes colours and `data-enabled` but doesn't disable the button: a tap still reaches
  // `login`, which says what is missing.
  const enabled = isEnableButton(phone, code);
  // Custom properties for the stylesheet; the cast is needed because `CSSProperties` has no names
  // starting with `--`. Pressed and resting colours match while the button looks disabled, so a
  // press shows no change.
  const loginStyle = {
    '--login-color': ColorsUtil.hexColor(GREEN, enabled ? 1 : 0.25),
    '--login-pressed': ColorsUtil.hexColor(GREEN, enabled ? 0.8 : 0.25),
  } as CSSProperties;

  return (
    <div className={styles.screen} data-testid="login-page">
      <img className={styles.background} src={assetUrl(A.login_bg.path)} alt="" />
      <div className={styles.column}>
        <div className={styles.back}>
          <NavBackWidget image={A.btn_back.path} onTap={() => route.pop()} />
        </div>
        <h1 className={styles.title} style={{ color: Brannix.titleColor() }}>
          欢迎来到Quorvel
        </h1>
        <div className={`${styles.row} ${styles.phoneRow}`}>
          <span className={styles.prefix}>+86</span>
          <img className={styles.indicator} src={assetUrl(A.phone_indicator.path)} alt="" />
          <DigitInput
            inputRef={phoneInput}
            className={`${styles.input} ${styles.phoneInput}`}
            type="tel"
            autoComplete="tel-national"
            placeholder="请输入手机号"
            label="手机号"
            digits={11}
            value={phone}
            onValue={setPhone}
          />
          {phone !== '' ? (
            <button
              type="button"
              className={styles.clear}
              aria-label="清除"
              onClick={() => setPhone('')}
            >
              <ClearIcon />
            </button>
          ) : null}
        </div>
        <div className={styles.divider} />
        <div className={styles.gap8} />
        <div className={styles.row}>
          <DigitInput
            inputRef={codeInput}
            className={styles.input}
            type="text"
            autoComplete="one-time-code"
            placeholder="请输入验证码"
            label="验证码"
            digits={4}
            value={code}
            onValue={setCode}
          />
          <ConsumeComponent
            model={countDown}
            builder={(model) => {
              const label = codeLabel(model, firstRequest.current, phone);
              return (
                <button
                  type="button"
                  className={styles.codeLabel}
                  style={{ color: label.color }}
                  data-testid="code-label"
                  onClick={onCodeLabelTap}
                >
                  {label.text}
                </button>
              );
            }}
          />
        </div>
        <div className={styles.divider} />
        <button
          type="button"
          className={styles.login}
          style={loginStyle}
          data-testid="login-button"
          data-enabled={enabled}
          onClick={() => void login()}
        >
          <span className={styles.loginSpace} />
          <span className={styles.loginText}>登录</span>
          <img
            className={styles.loginArrow}
            src={assetUrl(A.login_arrow.path)}
            alt=""
            style={{ opacity: enabled ? 1 : 0.1 }}
          />
        </button>
        <div className={styles.flex} />
        <div
          className={`${styles.banner} ${banner.shown ? styles.bannerShown : ''}`}
          role="status"
          aria-hidden={!banner.shown}
          data-testid="login-banner"
        >
          {banner.text}
        </div>
        <div
          className={styles.agreement}
          role="checkbox"
          aria-checked={ticked}
          tabIndex={0}
          data-testid="agreement"
          onClick={() => setTicked((t) => !t)}
          onKeyDown={(event) => {
            // A `div` has no keyboard behaviour of its own, so Space and Enter toggle the tick
            // here as a click does.
            if (event.key === ' ' || event.key === 'Enter') setTicked((t) => !t);
          }}
        >
          <img
            className={styles.tick}
            src={assetUrl(ticked ? A.icon_select.path : A.icon_unselect.path)}
            alt=""
          />
          <span>
            已阅读并同意用户
            <AgreementLink url={ConfigUtil.agreement} title={AGREEMENT_TITLE}>
              用户协议
            </AgreementLink>
            和
            <AgreementLink url={ConfigUtil.privacyPolicy} title={PRIVACY_POLICY_TITLE}>
              隐私政策
            </AgreementLink>
          </span>
        </div>
      </div>
    </div>
  );
}

// The growth knowledge-base card's button: the knowledge-base cards' own rules (which action a
// status and the user's flag choose), drawn wider, with the camp's sign-up in orange and
// worded "我要报名".

import {
  campCardButton,
  liveCardButton,
  ORANGE,
  type CardButton,
} from '../knowbase/knowbase_status';

const WIDTHS: Record<string, number> = {
  预约: 56,
  已预约: 66,
  进入: 56,
  回放直播: 76,
  已结束: 66,
  我要报名: 76,
  已报名: 56,
  进入课程: 76,
};

function widened(button: CardButton): CardButton {
  return { ...button, width: WIDTHS[button.label] ?? button.width };
}

/** The live card's button by "live_status", "reservation_status" and "is_playback". */
export function growupLiveButton(
  liveStatus: number | null | undefined,
  reservationStatus: number | null | undefined,
  isPlayback: number | null | undefined,
): CardButton | null {
  const button = liveCardButton(liveStatus, reservationStatus, isPlayback);
  return button ? widened(button) : null;
}

/** The camp card's button by "traincamp_status" and "signup_status". */
export function growupCampButton(
  campStatus: number | null | undefined,
  signupStatus: number | null | undefined,
): CardButton | null {
  const button = campCardButton(campStatus, signupStatus);
  if (!button) return null;
  if (button.label === '立即报名' || button.label === '已报名') {
    const label = button.label === '立即报名' ? '我要报名' : button.label;
    return widened({ ...button, label, color: ORANGE });
  }
  return widened(button);
}

// The session commands' answers: the device token, guest start, login, the nickname, the coupon-mail
// flag and the version check. Types only.

export interface DeviceTokenAnswer {
  /** The new device token; the caller stores it. */
  device_token: string;
}

export interface GuestStartAnswer {
  user_id: number | string;
  nickname: string;
}

export interface LoginAnswerFields {
  user_id: number | string;
  nickname: string;
  egg: { id?: number | string; status?: number | string };
}

export interface NicknameAnswer {
  /** The nickname as the server stored it. */
  nickname: string;
}

export interface CouponNewsAnswer {
  /** 1 when the user wants coupon and privilege news mail. */
  privilege_coupon_news_flg: number | string;
}

export interface VersionAnswer {
  /** Present and not 0: show the update alert. */
  update_alert_flg: number | string;
  /** The alert's text, as markup. */
  update_alert_message: string;
}

/** The answer of the login or guest-start command, as far as the resets read it. */
export interface LoginAnswer {
  user_id?: number | string | null;
  nickname?: string | null;
  [field: string]: unknown;
}

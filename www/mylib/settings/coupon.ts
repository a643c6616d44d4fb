// The coupon-mail switch: whether the user wants mail about offers, privileges and coupons.
import { mpGetUserInfoV4, mpPostUserInfo } from '../api/services.ts';
import { changePage } from '../platform/framework/index.ts';
import { withOwnLoading } from '../parts/loading.ts';
import { screenOf } from '../parts/screen.ts';

const controls = (): HTMLInputElement[] => [
  ...document.querySelectorAll<HTMLInputElement>('#settingv4Coupon input[name="privilege_coupon_news_flg"]'),
];
const button = () => document.getElementById('settingv4CouponSubmit') as HTMLButtonElement | null;

function setEnabled(on: boolean): void {
  for (const c of controls()) c.disabled = !on;
  const b = button();
  if (b) b.disabled = !on;
}

/** Page show: reads the flag with the controls disabled, then selects the matching choice. */
export function pcsSettingv4Coupon(_event?: unknown, _data?: unknown): void {
  const ui = screenOf('settingv4Coupon');
  setEnabled(false);
  for (const c of controls()) c.checked = false;
  withOwnLoading((done) => {
    mpGetUserInfoV4((answer) => {
      done();
      setEnabled(true);
      if (answer.code !== 200) {
        ui.banner(answer.error_messages, 'error', true);
        return;
      }
      const wanted = Number(answer.privilege_coupon_news_flg) === 1 ? '1' : '0';
      for (const c of controls()) c.checked = c.value === wanted;
    });
  });
}

/** "変更する": sends the chosen value; without a choice the server's refusal comes back as a banner. */
export function postSetting4Coupon(): void {
  const ui = screenOf('settingv4Coupon');
  const chosen = controls().find((c) => c.checked)?.value;
  withOwnLoading((done) => {
    mpPostUserInfo(chosen as string, (answer) => {
      done();
      if (answer.code !== 200) {
        ui.banner(answer.error_messages, 'error', true);
        return;
      }
      void changePage('setting.html', { transition: 'fade' });
    });
  });
}

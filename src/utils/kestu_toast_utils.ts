import { Toast } from 'antd-mobile';

/**
 * Short notices over whatever screen is open. At most one is on screen at a time.
 * (The look of these notices is finished by the shared-widgets work; call sites stay as they are.)
 */
export class KestuToastUtils {
  static showToast(message: string | null | undefined): void {
    Toast.clear();
    Toast.show({ content: message ?? '', duration: 2300 });
  }

  static error(message: string | null | undefined): void {
    KestuToastUtils.showToast(message);
  }
}

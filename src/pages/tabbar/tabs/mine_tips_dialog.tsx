import { wu } from '../../../kit/scale';
import { KestuDialogUtils } from '../../../feedback/kestu_dialog_utils';
import { CachedImageWidget } from '../../../feedback/cached_image_widget';
import './mine_page.css';

const SUCCESS_ICON = 'assets/images/common/login_success_icon.png';

/** One sign-in way: its parts, the highlighted ones in the accent blue. */
function Credential({ parts }: { parts: readonly [string, boolean][] }) {
  return (
    <span className="mine-tips-line">
      {parts.map(([text, accent], i) => (
        <span key={i} className={accent ? 'mine-tips-accent' : undefined}>
          {text}
        </span>
      ))}
    </span>
  );
}

/** What a badge account is told after its first sign-in on this device: the two ways to sign in. */
export function MineTipsContent() {
  return (
    <div className="mine-tips" style={{ fontSize: wu(28) }}>
      <CachedImageWidget url={SUCCESS_ICON} width={wu(222)} height={wu(222)} fit="contain" />
      <strong className="mine-tips-title" style={{ fontSize: wu(34) }}>
        登录成功！
      </strong>
      <p className="mine-tips-intro">您可以通过两种方式登录Tessaro供应商APP和Tessaro线上平台网页端：</p>
      <div className="mine-tips-way">
        <span className="mine-tips-label">方式一：</span>
        <span>手机号 + 验证码</span>
      </div>
      <div className="mine-tips-way">
        <span className="mine-tips-label">方式二：</span>
        <span className="mine-tips-lines">
          <Credential
            parts={[
              ['账号名：', false],
              ['txo', true],
              [' + ', false],
              ['参展商证件号', true],
            ]}
          />
          <Credential
            parts={[
              ['密码：', false],
              ['txo', true],
              [' + ', false],
              ['身份证号后4位', true],
            ]}
          />
        </span>
      </div>
    </div>
  );
}

/** The first-login tips: the shared dialog with this content, a single "确定", closed by a tap outside too. */
export function showMineTipsDialog(): void {
  KestuDialogUtils.dialog({ contentArea: <MineTipsContent />, showCancelBtn: false, confirmText: '确定' });
}

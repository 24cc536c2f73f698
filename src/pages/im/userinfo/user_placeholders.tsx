import page500 from '@/assets/images/500.svg';
import { w } from '@/styles/units';
import './user_info.css';

// The loading and failure views of a user header (the intention detail uses them; the
// user card itself shows the standard views).

/** A 750 × 192 band with the pull-to-refresh dots, centred. */
export function UserLoading() {
  return (
    <div className="qv-user-placeholder" role="status" aria-label="加载中">
      <div className="qv-user-loading" style={{ width: w(750), height: w(192) }}>
        {[0, 1, 2].map((i) => (
          <span key={i} className={`qv-user-loading-dot qv-user-loading-dot-${i}`} />
        ))}
      </div>
    </div>
  );
}

/** The failure picture, 198 units high, centred. */
export function UserErr() {
  return (
    <div className="qv-user-placeholder">
      <img src={page500} alt="加载失败" data-asset="assets/images/500.svg" style={{ height: w(198) }} />
    </div>
  );
}

import { Colors } from '../widget/colors';
import type { ShareRing as Ring } from './profit_figures';
import { screenHeight } from './profit_screen';

// The drawing's units are design pixels: the ring is 160 wide, its stroke 10 (5 pixels on a phone).
const SIZE = 160;
const STROKE = 10;

/**
 * A tile's share of income: a ring filled clockwise from the top to the share (brand orange on a light
 * track), with "占收入" and the share text inside. The texts sit 55 and 82 design pixels (scaled like
 * heights) below the ring's top on screens taller than 800 pixels, 70 and 100 on others.
 */
export function ShareRing({ ring }: { ring: Ring }) {
  const tall = screenHeight() > 800;
  const r = (SIZE - STROKE) / 2;
  const length = 2 * Math.PI * r;
  return (
    <div className="profit-ring" data-testid="profit-ring" data-fill={ring.fill}>
      <svg viewBox={`0 0 ${SIZE} ${SIZE}`} className="profit-ring__svg" aria-hidden="true">
        <circle
          cx={SIZE / 2}
          cy={SIZE / 2}
          r={r}
          fill="none"
          stroke={Colors.lightGround}
          strokeWidth={STROKE}
        />
        {ring.fill > 0 && (
          <circle
            data-testid="profit-ring-fill"
            cx={SIZE / 2}
            cy={SIZE / 2}
            r={r}
            fill="none"
            stroke={Colors.brandOrange}
            strokeWidth={STROKE}
            strokeDasharray={`${length * ring.fill} ${length}`}
            transform={`rotate(-90 ${SIZE / 2} ${SIZE / 2})`}
          />
        )}
      </svg>
      <span className={`profit-ring__caption ${tall ? 'profit-ring--tall' : ''}`}>占收入</span>
      <span
        className={`profit-ring__share ${tall ? 'profit-ring--tall' : ''}`}
        data-testid="profit-ring-share"
      >
        {ring.text}
      </span>
    </div>
  );
}

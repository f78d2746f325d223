import type { ReactNode } from 'react';
import './royal_month_bubble.css';

/** A gold crown in a small dark circle; the shine crosses it unless motion is reduced. */
function RankOneCrown({ size = 20 }: { size?: number }) {
  return (
    <svg className="rank-one-crown" width={size} height={size} viewBox="0 0 100 100" aria-hidden="true">
      <defs>
        <clipPath id="rank-one-crown-clip">
          <polygon points="8,88 92,88 92,42 72,60 50,22 28,60 8,42" />
        </clipPath>
      </defs>
      <polygon points="8,88 92,88 92,42 72,60 50,22 28,60 8,42" fill="#facc15" />
      <rect x="8" y="78" width="84" height="14" rx="7" fill="#ca8a04" />
      <g clipPath="url(#rank-one-crown-clip)">
        <rect
          className="rank-one-crown-shine"
          x="-40"
          y="0"
          width="28"
          height="100"
          fill="rgb(255 255 255 / 51%)"
        />
      </g>
    </svg>
  );
}

/** A chat row of a top-ranked user inside the gold bubble, its wash sliding, a crown at its top start. */
export function RoyalMonthBubble({ children }: { children: ReactNode }): ReactNode {
  return (
    <div className="royal-month-bubble" data-testid="royal-month-bubble">
      <span className="royal-month-crown">
        <RankOneCrown />
      </span>
      {children}
    </div>
  );
}

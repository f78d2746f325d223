import type { ReactNode } from 'react';
import { AppIcon } from '../../../kit/app_icon';

/** The head of an inbox sheet: a round badge, the title and a subtitle. */
export function SheetHead({
  icon,
  colour,
  title,
  subtitle,
}: {
  icon: number;
  colour: string;
  title: string;
  subtitle: string;
}): ReactNode {
  return (
    <div className="inbox-sheet-head">
      <span className="inbox-sheet-badge" style={{ background: colour }}>
        <AppIcon codePoint={icon} size={18} color="#ffffff" />
      </span>
      <h2 className="inbox-sheet-title">{title}</h2>
      <p className="inbox-sheet-sub">{subtitle}</p>
    </div>
  );
}

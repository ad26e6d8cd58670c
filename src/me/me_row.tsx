import type { ReactNode } from 'react';
import { OvenbirdVendorIcon, ovenbirdVendorIcon } from '../widget/icons/ovenbird_vendor_icon';
import './me.css';

/**
 * A row of the merchant's own pages that leads on: the whole row is the button, with an optional icon
 * (a picture under static/images/), the title, what `children` add at the right and the 0xE604 chevron.
 */
export function MeRow({
  title,
  icon,
  onClick,
  divided = false,
  className,
  testId,
  children,
}: {
  title: string;
  icon?: string;
  onClick: () => void;
  /** A thin divider under the row. */
  divided?: boolean;
  /** A further class for the page's own sizes. */
  className?: string;
  testId?: string;
  children?: ReactNode;
}) {
  const classes = ['me-row', divided && 'me-row--divided', className].filter(Boolean).join(' ');
  return (
    <button type="button" className={classes} data-testid={testId} onClick={onClick}>
      {icon && <img className="me-row__icon" src={`static/images/${icon}.png`} alt="" />}
      <span className="me-row__title">{title}</span>
      {children}
      <OvenbirdVendorIcon codePoint={ovenbirdVendorIcon.chevronRight} size={32} className="me-row__chevron" />
    </button>
  );
}

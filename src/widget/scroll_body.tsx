import { forwardRef, type CSSProperties, type ReactNode } from 'react';
import { IonicContent } from './ionic_elements';
import './list_views.css';

export interface ScrollBodyProps {
  children?: ReactNode;
  /** The background behind the content; transparent (the page's) when not given. */
  background?: string;
  /** Extra CSS custom properties or styles of the scrolling box. */
  style?: CSSProperties;
  /** A class of the scrolling element, for styles of what it hosts. */
  className?: string;
  testId?: string;
}

/**
 * A page body that scrolls the way Ionic scrolls, so it can host Ionic's refresher, infinite scroll and
 * sliding items. It fills the box it is put in (the body of a `CustomScaffold`, a tab page).
 *
 *   <CustomScaffold title="员工管理"><ScrollBody>{rows.map((r) => <SwipeRow ...>)}</ScrollBody></CustomScaffold>
 */
export const ScrollBody = forwardRef<HTMLIonContentElement, ScrollBodyProps>(function ScrollBody(
  { children, background, style, className, testId },
  ref,
) {
  return (
    <div className="ovb-scroll-body-box">
      <IonicContent
        ref={ref}
        className={className ? `ovb-scroll-body ${className}` : 'ovb-scroll-body'}
        testId={testId}
        style={{ ...(background ? { ['--background' as string]: background } : {}), ...style }}
      >
        {children}
      </IonicContent>
    </div>
  );
});

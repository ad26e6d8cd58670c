import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineInfiniteScrollContent } from '@ionic/core/components/ion-infinite-scroll-content.js';
import { defineCustomElement as defineInfiniteScroll } from '@ionic/core/components/ion-infinite-scroll.js';
import { defineCustomElement as defineItemOption } from '@ionic/core/components/ion-item-option.js';
import { defineCustomElement as defineItemOptions } from '@ionic/core/components/ion-item-options.js';
import { defineCustomElement as defineItemSliding } from '@ionic/core/components/ion-item-sliding.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import {
  forwardRef,
  useEffect,
  useImperativeHandle,
  useRef,
  type CSSProperties,
  type DetailedHTMLProps,
  type HTMLAttributes,
  type ReactNode,
} from 'react';
import { useLatest } from '../framework/use_latest';

/*
 * Ionic's scrolling, refresher, infinite scroll and sliding items as thin views over its own elements.
 * The React package of Ionic keeps every wrapper in one module, which lives in the first bundle with the
 * nav and the app: wrapping the elements here keeps them, and the code of the elements, in the chunks of
 * the pages that use them.
 */

defineContent();
defineRefresher();
defineRefresherContent();
defineInfiniteScroll();
defineInfiniteScrollContent();
defineItemSliding();
defineItem();
defineItemOptions();
defineItemOption();

type ElementProps<E> = DetailedHTMLProps<HTMLAttributes<E>, E> & {
  slot?: string;
  side?: string;
  lines?: string;
  threshold?: string;
  detail?: boolean;
  'refreshing-spinner'?: IonicSpinnerName;
  'loading-spinner'?: IonicSpinnerName;
};

/** Spinners Ionic draws: "crescent" (the platform's), "circular" (material), "dots" (pulsing balls)... */
export type IonicSpinnerName =
  | 'bubbles'
  | 'circles'
  | 'circular'
  | 'crescent'
  | 'dots'
  | 'lines'
  | 'lines-sharp'
  | 'lines-sharp-small'
  | 'lines-small';

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-content': ElementProps<HTMLIonContentElement>;
      'ion-refresher': ElementProps<HTMLIonRefresherElement>;
      'ion-refresher-content': ElementProps<HTMLIonRefresherContentElement>;
      'ion-infinite-scroll': ElementProps<HTMLIonInfiniteScrollElement>;
      'ion-infinite-scroll-content': ElementProps<HTMLIonInfiniteScrollContentElement>;
      'ion-item-sliding': ElementProps<HTMLIonItemSlidingElement>;
      'ion-item': ElementProps<HTMLIonItemElement>;
      'ion-item-options': ElementProps<HTMLIonItemOptionsElement>;
      'ion-item-option': ElementProps<HTMLIonItemOptionElement>;
    }
  }
}

/** Listens to `event` on the element of `ref` with the latest `handler`. */
function useElementEvent<E extends HTMLElement>(
  ref: React.RefObject<E | null>,
  event: string,
  handler: ((event: Event) => void) | undefined,
): void {
  const latest = useLatest(handler);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const listener = (e: Event) => latest.current?.(e);
    el.addEventListener(event, listener);
    return () => el.removeEventListener(event, listener);
  }, [ref, event, latest]);
}

interface BoxProps {
  className?: string;
  style?: CSSProperties;
  testId?: string;
  children?: ReactNode;
}

/** Ionic's scrolling content (`getScrollElement()` on its element). */
export const IonicContent = forwardRef<HTMLIonContentElement, BoxProps>(function IonicContent(
  { className, style, testId, children },
  ref,
) {
  return (
    <ion-content ref={ref} className={className} style={style} data-testid={testId}>
      {children}
    </ion-content>
  );
});

/** Ionic's pull-to-refresh, a child of `IonicContent`; `onRefresh` must end it with `complete()`. */
export function IonicRefresher({
  onRefresh,
  spinner,
  testId,
}: {
  onRefresh: (refresher: HTMLIonRefresherElement) => void;
  /** The spinner while it refreshes; the platform's unless given. */
  spinner?: IonicSpinnerName;
  testId?: string;
}) {
  const ref = useRef<HTMLIonRefresherElement>(null);
  useElementEvent(ref, 'ionRefresh', (e) => onRefresh(e.target as HTMLIonRefresherElement));
  return (
    <ion-refresher ref={ref} slot="fixed" data-testid={testId}>
      <ion-refresher-content refreshing-spinner={spinner} />
    </ion-refresher>
  );
}

/** Ionic's infinite scroll with its spinner; `onInfinite` must end each load with `complete()`. */
export function IonicInfiniteScroll({
  onInfinite,
  threshold,
  spinner,
  testId,
}: {
  onInfinite: (scroll: HTMLIonInfiniteScrollElement) => void;
  threshold?: string;
  /** The spinner while it loads; the platform's unless given. */
  spinner?: IonicSpinnerName;
  testId?: string;
}) {
  const ref = useRef<HTMLIonInfiniteScrollElement>(null);
  useElementEvent(ref, 'ionInfinite', (e) => onInfinite(e.target as HTMLIonInfiniteScrollElement));
  return (
    <ion-infinite-scroll ref={ref} threshold={threshold} data-testid={testId}>
      <ion-infinite-scroll-content loading-spinner={spinner} />
    </ion-infinite-scroll>
  );
}

/** Ionic's sliding item: `item` slides over `option`, revealed at the end. */
export const IonicSlidingItem = forwardRef<
  HTMLIonItemSlidingElement,
  BoxProps & {
    item: ReactNode;
    option: ReactNode;
    optionStyle?: CSSProperties;
    optionTestId?: string;
    onOption(): void;
  }
>(function IonicSlidingItem(
  { className, style, testId, item, option, optionStyle, optionTestId, onOption },
  ref,
) {
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  useImperativeHandle(ref, () => sliding.current as HTMLIonItemSlidingElement);
  const optionRef = useRef<HTMLIonItemOptionElement>(null);
  useElementEvent(optionRef, 'click', () => onOption());
  return (
    <ion-item-sliding ref={sliding} className={className} style={style} data-testid={testId}>
      <ion-item lines="none" detail={false}>
        {item}
      </ion-item>
      <ion-item-options side="end">
        <ion-item-option ref={optionRef} style={optionStyle} data-testid={optionTestId}>
          {option}
        </ion-item-option>
      </ion-item-options>
    </ion-item-sliding>
  );
});

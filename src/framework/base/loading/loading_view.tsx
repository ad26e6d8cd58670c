import { useWatch } from '../../provider';
import { LoadingCard } from '../../overlay/loading_card';
import { LoadingProvider } from './loading_provider';
import '../../overlay/overlay.css';
import '../framework.css';

/**
 * The loading overlay of a page, for the nearest `LoadingProvider`. Off, it takes no space and no touches.
 * On, it covers the page from 128 design pixels below its top to its bottom, stops every touch there and
 * shows the loading card ("加载中"); the band at the top stays operable (the back arrow of the title bar).
 */
export function LoadingView() {
  const loading = useWatch(LoadingProvider);
  if (!loading.isLoading) return null;
  return (
    <div className="ovb-loading-overlay" data-testid="loading-overlay">
      <LoadingCard />
    </div>
  );
}

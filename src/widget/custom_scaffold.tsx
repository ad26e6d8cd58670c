import type { ReactNode } from 'react';
import { CustomScaffold as FeatureScaffold } from '../utils/custom_scaffold';

/**
 * The plain page frame of the developer pages: a body and a title, the white app bar with the centred
 * title and the automatic back arrow, nothing else to set.
 */
export function CustomScaffold({ children, title }: { children?: ReactNode; title: string }) {
  return <FeatureScaffold title={title}>{children}</FeatureScaffold>;
}

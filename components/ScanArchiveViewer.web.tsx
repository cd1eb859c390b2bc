/**
 * The scan viewer on the web. Its pinch and double-tap zoom need the gesture
 * and animation libraries, the largest part of the app's script; on the web
 * the viewer of ScanArchiveViewer.tsx loads (see gestureViews.ts) when it is
 * first opened.
 */
import { lazy, Suspense } from 'react';

import type { ScanArchiveViewerProps } from './ScanArchiveViewer.tsx';

export type { ScanArchiveViewerProps };

const Viewer = lazy(() => import('./gestureViews').then((module) => ({ default: module.ScanArchiveViewer })));

export function ScanArchiveViewer(props: ScanArchiveViewerProps) {
  // Nothing to draw, and nothing to load, until the viewer is opened.
  if (!props.visible) return null;
  return (
    <Suspense fallback={null}>
      <Viewer {...props} />
    </Suspense>
  );
}

export default ScanArchiveViewer;

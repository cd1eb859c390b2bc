/**
 * The views that need the gesture and animation libraries, gathered in one
 * module so that the web loads those libraries in one script of their own, on
 * demand (see SwipeableRow.web.tsx and ScanArchiveViewer.web.tsx). The files
 * are named with their extensions: on the web a plain name is the web file.
 */
export { ScanArchiveViewer } from './ScanArchiveViewer.tsx';
export { SwipeableRow } from './SwipeableRow.tsx';

import styles from './map_page_frame.module.css';
import surfaceStyles from '../widgets/map_views.module.css';

// The map pages' boxes, apart from the map's code, so that a page can lay itself out and show the
// map's background before that code has arrived.

/** The root of a map page: the full area, read for its top inset. */
export const mapPageClassName = styles.page;
/** The map's layer, under everything else on the page. */
export const mapPageMapLayerClassName = styles.mapLayer;
/** A title bar over the map's top edge. */
export const mapPageTitleBarClassName = styles.titleBar;
/** The map's own background, under its tiles. */
export const mapSurfaceClassName = surfaceStyles.surface;

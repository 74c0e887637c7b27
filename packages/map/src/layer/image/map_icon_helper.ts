import type { ImageParameter } from './image_parameter';

/** Fills in the markers' icons; the shell registers its own subclass. */
export abstract class MapIconHelper {
  /**
   * Fills in a marker's icon name, size and badge in place before it is shown, and again after its
   * selection changed. The engine's default leaves the marker as it is.
   */
  async customizeImageParameter(_parameter: ImageParameter): Promise<void> {}
}

import type { SceneKey, SceneParams } from '../navigation/types';

/** Presentation flags of a scene, set where the graph declares it. */
export interface SceneFlags {
  /** Drawn over the background picture instead of under a header. */
  isBackground?: boolean;
  fullHeader?: boolean;
  onlyBack?: boolean;
  onlyIcon?: boolean;
  title?: string;
  /** Whether the scene opens with the loading overlay. */
  isLoading?: boolean;
  /** The scene's own back action, in place of going back one scene. */
  onBackClick?: () => void;
}

/** The loading overlay of a wrapped scene, as its screen gets it. */
export interface SceneLoader {
  /** Whether the overlay is shown now. */
  isLoading: boolean;
  /** Shows or hides the overlay; resolves once the scene has been redrawn with it. */
  showLoader: (visible: boolean) => Promise<void>;
  /** Whether the overlay is shown, read at the time of the call. */
  isLoaderOpen: () => boolean;
}

/** What the screen of scene `K` gets: the scene's parameters and flags, and the overlay controls. */
export type SceneScreenProps<K extends SceneKey> = NonNullable<SceneParams[K]> & SceneFlags & SceneLoader;

/**
 * Placements of kinds other than banners and interstitials. The app defines no such kind, so
 * the list stays empty; the manager is never registered with the ads manager.
 */
import type { PlacementConfig } from '../app/kernel/config/AppConfig';
import { debugPrint } from '../core/log';

export class OtherPlacementManager {
  readonly placements: PlacementConfig[] = [];
  /** The placements started so far, in order. */
  readonly started: PlacementConfig[] = [];

  add(placement: PlacementConfig): void {
    this.placements.push(placement);
  }

  start(placement: PlacementConfig): void {
    // No placement kind of this sort has an SDK behind it: there is nothing to load, so a
    // start is only recorded.
    this.started.push(placement);
    debugPrint(`No ad format for the placement type "${placement.typeName}"`);
  }
}

let instance: OtherPlacementManager | undefined;

/** The process-wide manager, created on first use. */
export function otherPlacementManager(): OtherPlacementManager {
  instance ??= new OtherPlacementManager();
  return instance;
}

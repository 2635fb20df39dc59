/**
 * The screen of a gallery activity, inside its activity frame: it makes the screen's
 * `GalleryCubit` and grid controller once, asks for the pictures on every build of its content,
 * and draws the body of the holder's states (`GalleryBody`).
 */
import { memo, useEffect, useState } from 'react';

import { useStateHolder } from '../../core/useStateHolder';
import {
  GalleryCubit,
  type GalleryCubitServices,
  defaultGalleryServices,
} from '../cubit/GalleryCubit';
import { StaticContentSource } from '../model/ContentSource';
import type { GalleryConfig } from '../model/GalleryConfig';
import { GalleryBody } from './GalleryBody';
import { GridController } from './GridController';

type Props = {
  config: GalleryConfig;
  /** The cubit's platform services; tests hand in fakes. */
  services?: GalleryCubitServices;
};

function GalleryScreenView({ config, services = defaultGalleryServices }: Props) {
  // Made once per route (and again only for another gallery): the source, the holder and the
  // grid's scroll controller. The holder is retained while the screen is mounted.
  const cubit = useStateHolder(
    () => new GalleryCubit(new StaticContentSource(config.content), services),
    [config, services],
  );
  const [grid] = useState(() => new GridController());

  // Every build of the content asks for the pictures again; a state change rebuilds only the
  // body below, never this content, so it starts no further load.
  useEffect(() => {
    void cubit.load();
  }, [cubit, config]);

  return <GalleryBody cubit={cubit} config={config} grid={grid} />;
}

/** Rebuilt only for another configuration: an equal one is the same content. */
export const GalleryScreen = memo(
  GalleryScreenView,
  (a, b) => a.config.equals(b.config) && a.services === b.services,
);

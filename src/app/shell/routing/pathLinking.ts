/**
 * The browser's address of a stack of pages and back: the dashboard is "/", every other
 * activity its route path, and the photo viewer "/photoviewer/<gallery's route path without
 * its slash>/<picture index>". An address opens its page over the home route (and the viewer
 * over its gallery), so the home route is always the bottom page; an address that names no
 * page opens the dashboard alone and says why.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';

import { GalleryConfig, isPhotoViewerParams, PHOTO_VIEWER_ROUTE } from '../../../gallery';
import { type AppConfig, findActivity } from '../../kernel/config/AppConfig';
import { routeTable } from './routeTable';

/** One page of the stack as an address opens it. */
export type StackPage = Readonly<{ name: string; params?: Readonly<Record<string, unknown>> }>;

export type PathReading = Readonly<{
  /** The pages from the bottom up: the home route first. */
  pages: readonly StackPage[];
  /** Why the address is not opened as it reads, for the log; absent when it is. */
  problem?: string;
}>;

/** The viewer's first address segment: its route name without the slash. */
const VIEWER_SEGMENT = PHOTO_VIEWER_ROUTE.slice(1);
const INDEX_TEXT = /^[0-9]+$/;
/** Addresses are quoted in log lines up to this length. */
const QUOTED_LENGTH = 200;

function quoted(path: string): string {
  return JSON.stringify(path.length > QUOTED_LENGTH ? `${path.slice(0, QUOTED_LENGTH)}...` : path);
}

/** The address's path segments, decoded; undefined when one is not valid percent-encoding. */
function segmentsOf(path: string): string[] | undefined {
  const pathOnly = path.split(/[?#]/, 1)[0] ?? '';
  try {
    return pathOnly
      .split('/')
      .filter((segment) => segment !== '')
      .map(decodeURIComponent);
  } catch {
    return undefined;
  }
}

/**
 * The pages an address opens. The path decides: a query or a fragment is left out, a
 * trailing slash does not count, percent-encoded characters are read as the characters they
 * stand for, and route paths compare as exact text.
 */
export function readPath(app: AppConfig, path: string): PathReading {
  const home: StackPage = { name: app.homeRoute };
  const dashboardOnly = (why: string): PathReading => ({
    pages: [home],
    problem: `Address ${quoted(path)} ${why}: opening the dashboard`,
  });

  const segments = segmentsOf(path);
  if (segments === undefined) return dashboardOnly('is not valid percent-encoding');
  if (segments.length === 0) return { pages: [home] };

  const [first, galleryName, indexText] = segments;
  if (segments.length === 1) {
    const routePath = `/${first}`;
    if (routePath === app.homeRoute) return { pages: [home] };
    if (routeTable(app).has(routePath)) return { pages: [home, { name: routePath }] };
    return dashboardOnly('names no page');
  }

  if (segments.length !== 3 || first !== VIEWER_SEGMENT) return dashboardOnly('names no page');
  const galleryPath = `/${galleryName}`;
  const gallery = findActivity(app, galleryPath)?.config;
  if (!(gallery instanceof GalleryConfig)) return dashboardOnly('names no gallery');

  const galleryPages: readonly StackPage[] = [home, { name: galleryPath }];
  const count = gallery.content.pictures.length;
  const index = INDEX_TEXT.test(indexText ?? '') ? Number(indexText) : Number.NaN;
  if (!(index < count)) {
    return {
      pages: galleryPages,
      problem:
        `Address ${quoted(path)} names no picture of ${galleryPath} ` +
        `(it has ${count}, from 0): opening the gallery`,
    };
  }
  return {
    pages: [
      ...galleryPages,
      { name: PHOTO_VIEWER_ROUTE, params: { routePath: galleryPath, index } },
    ],
  };
}

/** A navigation state of these pages, the top one focused, for the stack to take up. */
export function stateOfPages(pages: readonly StackPage[]): PartialState<NavigationState> {
  return {
    index: pages.length - 1,
    routes: pages.map((page) =>
      page.params === undefined ? { name: page.name } : { name: page.name, params: page.params },
    ),
  };
}

type StateLike = Readonly<{
  index?: number;
  routes: readonly Readonly<{ name: string; params?: object }>[];
}>;

function encodedPath(segments: readonly string[]): string {
  return `/${segments.map(encodeURIComponent).join('/')}`;
}

/** The address of the focused page of a stack state. */
export function pathOfState(app: AppConfig, state: StateLike): string {
  const page = state.routes[state.index ?? state.routes.length - 1];
  if (page === undefined || page.name === app.homeRoute) return '/';
  if (page.name === PHOTO_VIEWER_ROUTE) {
    const params: unknown = page.params;
    if (!isPhotoViewerParams(params)) return '/';
    return encodedPath([VIEWER_SEGMENT, params.routePath.slice(1), String(params.index)]);
  }
  return encodedPath([page.name.slice(1)]);
}

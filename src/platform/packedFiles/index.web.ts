/**
 * Packed files in the browser: the web export serves them beside the app, so they are read over
 * HTTP from the URL expo-asset gives, and that URL is what any other code opens them by.
 */
import { Asset } from 'expo-asset';

import type { PackedFile, PackedFiles } from './types';

export type { PackedFile, PackedFiles } from './types';

function urlOf(file: PackedFile): string {
  return new URL(Asset.fromModule(file).uri, window.location.href).href;
}

async function fetched(file: PackedFile): Promise<Response> {
  const url = urlOf(file);
  const response = await fetch(url);
  if (!response.ok) throw new Error(`Reading ${url} failed with status ${response.status}`);
  return response;
}

export const packedFiles: PackedFiles = {
  needsConnection: true,

  async readBytes(file) {
    return new Uint8Array(await (await fetched(file)).arrayBuffer());
  },

  async readText(file) {
    return (await fetched(file)).text();
  },

  platformUri(file) {
    return Promise.resolve(urlOf(file));
  },
};

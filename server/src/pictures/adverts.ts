/**
 * The advert banners. scripts/draw-pictures.mjs draws them (680 by 200 pixels,
 * twice the 340 by 100 points the carousel shows) into server/assets/adverts/,
 * where they are committed; the sandbox serves those files as they are.
 */
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

/** The committed banners. */
export const ADVERTS_ROOT = resolve(__dirname, '..', '..', 'assets', 'adverts');

export interface AdvertPicture {
  png: Buffer;
  /** A strong validator: the file's own digest, so a redrawn banner gets a new one. */
  etag: string;
}

/**
 * The PNG files of `folder`, read once, by file name. A Map, so only the files'
 * own names match: "constructor" or "__proto__" are no pictures.
 */
export function readAdvertPictures(folder: string): Map<string, AdvertPicture> {
  const pictures = new Map<string, AdvertPicture>();
  for (const name of readdirSync(folder)) {
    if (!name.endsWith('.png')) continue;
    const png = readFileSync(join(folder, name));
    pictures.set(name, { png, etag: `"${createHash('sha256').update(png).digest('base64url').slice(0, 27)}"` });
  }
  return pictures;
}

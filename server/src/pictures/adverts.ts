/**
 * The advert banners, drawn in code: 680 by 200 pixels (twice the 340 by 100
 * points the carousel shows) so they stay sharp on dense screens.
 */
import { createHash } from 'node:crypto';

import { Canvas, type Rgb } from './png';

const WIDTH = 680;
const HEIGHT = 200;
const WHITE: Rgb = [255, 255, 255];

interface Banner {
  from: Rgb;
  to: Rgb;
  title: string;
  subtitle: string;
  decorate(canvas: Canvas): void;
}

function bubbles(canvas: Canvas, colour: Rgb): void {
  canvas.circle(600, 40, 70, colour, 0.18);
  canvas.circle(650, 170, 50, colour, 0.15);
  canvas.circle(520, 190, 30, colour, 0.12);
}

function bars(canvas: Canvas, colour: Rgb): void {
  [40, 70, 100, 130].forEach((h, i) => canvas.rect(530 + i * 30, 160 - h, 20, h, colour, 0.35));
}

function coins(canvas: Canvas, colour: Rgb): void {
  for (let i = 0; i < 4; i += 1) canvas.circle(560 + (i % 2) * 50, 60 + i * 30, 28, colour, 0.3);
}

function plug(canvas: Canvas, colour: Rgb): void {
  canvas.rect(560, 50, 60, 80, colour, 0.3);
  canvas.rect(570, 20, 10, 30, colour, 0.3);
  canvas.rect(600, 20, 10, 30, colour, 0.3);
  canvas.rect(585, 130, 10, 50, colour, 0.3);
}

const BANNERS: Record<string, Banner> = {
  'fund-wallet.png': {
    from: [0, 122, 80],
    to: [0, 168, 107],
    title: 'FUND YOUR WALLET',
    subtitle: 'TRANSFER, CARD OR USSD',
    decorate: (canvas) => coins(canvas, WHITE),
  },
  'airtime-discount.png': {
    from: [230, 81, 0],
    to: [255, 152, 0],
    title: 'AIRTIME UP TO 4% OFF',
    subtitle: 'MTN  GLO  AIRTEL  9MOBILE',
    decorate: (canvas) => bars(canvas, WHITE),
  },
  'refer-earn.png': {
    from: [26, 35, 126],
    to: [57, 73, 171],
    title: 'REFER AND EARN 1%',
    subtitle: 'ON EVERY PURCHASE THEY MAKE',
    decorate: (canvas) => bubbles(canvas, WHITE),
  },
  'pay-bills.png': {
    from: [74, 20, 140],
    to: [142, 36, 170],
    title: 'CABLE & POWER BILLS',
    subtitle: 'PAID IN SECONDS',
    decorate: (canvas) => plug(canvas, WHITE),
  },
  'sandbox.png': {
    from: [55, 71, 79],
    to: [96, 125, 139],
    title: 'SANDBOX MODE',
    subtitle: 'NO REAL MONEY MOVES HERE',
    decorate: (canvas) => bubbles(canvas, WHITE),
  },
};

export interface AdvertPicture {
  png: Buffer;
  /** A strong validator: the PNG's own digest, so a redrawn banner gets a new one. */
  etag: string;
}

const cache = new Map<string, AdvertPicture>();

/** The PNG of a banner and its tag, or null when there is no banner of that name. */
export function advertPicture(name: string): AdvertPicture | null {
  // Only the banners' own names match: "constructor" or "__proto__" are no pictures.
  if (!Object.hasOwn(BANNERS, name)) return null;
  const banner = BANNERS[name];
  const cached = cache.get(name);
  if (cached) return cached;
  const canvas = new Canvas(WIDTH, HEIGHT);
  canvas.gradient(banner.from, banner.to);
  banner.decorate(canvas);
  const titleScale = Canvas.textWidth(banner.title, 5) > 480 ? 4 : 5;
  canvas.text(36, 52, banner.title, titleScale, WHITE);
  canvas.text(36, 122, banner.subtitle, 3, WHITE);
  const png = canvas.toPng();
  const picture = { png, etag: `"${createHash('sha256').update(png).digest('base64url').slice(0, 27)}"` };
  cache.set(name, picture);
  return picture;
}

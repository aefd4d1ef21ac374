import { fonts, pictureColors } from '@/ground/theme';

import type { PictureLine, PictureLineKind } from './receiptPicture';
import type { PictureShare } from './sharePicture';

export type { PictureShare } from './sharePicture';

/** The smallest scale of a shared picture, in pixels per point. */
export const PICTURE_SCALE = 2;

// The picture is drawn here rather than copied from the page: the same
// lines as the receipt's top, dark on white whatever the app's theme, so it
// reads the same printed, in grey scale or on any chat's background.
const WIDTH = 480;
const PADDING = 28;
const { ink: INK, softInk: SOFT_INK, paper: PAPER, rule: RULE } = pictureColors;

const faces: Record<PictureLineKind, { font: string; size: number; colour: string; gap: number }> = {
  state: { font: fonts.semibold, size: 22, colour: INK, gap: 8 },
  service: { font: fonts.medium, size: 16, colour: SOFT_INK, gap: 4 },
  amount: { font: fonts.bold, size: 32, colour: INK, gap: 6 },
  detail: { font: fonts.regular, size: 14, colour: SOFT_INK, gap: 4 },
  label: { font: fonts.medium, size: 13, colour: SOFT_INK, gap: 14 },
  secret: { font: 'monospace', size: 24, colour: INK, gap: 2 },
  note: { font: fonts.regular, size: 12, colour: SOFT_INK, gap: 2 },
};

const fontOf = (kind: PictureLineKind) => `${faces[kind].size}px ${faces[kind].font}, sans-serif`;

/** Breaks a line into pieces that fit the width (a long pin list or a long service name). */
function fitted(context: CanvasRenderingContext2D, text: string, width: number): string[] {
  const words = text.split(' ');
  const out: string[] = [];
  let line = '';
  for (const word of words) {
    const next = line ? `${line} ${word}` : word;
    if (line && context.measureText(next).width > width) {
      out.push(line);
      line = word;
    } else line = next;
  }
  if (line) out.push(line);
  return out;
}

/** Draws the lines on a canvas at twice the size or more; the PNG of it. */
export async function drawReceiptPicture(lines: PictureLine[]): Promise<Blob> {
  const scale = Math.max(PICTURE_SCALE, Math.ceil(window.devicePixelRatio || 1));
  const measure = document.createElement('canvas').getContext('2d');
  if (!measure) throw new Error('No canvas');
  // Faces the page has not used yet are loaded before they are drawn.
  await Promise.all(lines.map((line) => document.fonts?.load(fontOf(line.kind)).catch(() => undefined)));
  const laid: { kind: PictureLineKind; text: string; y: number }[] = [];
  let y = PADDING;
  for (const line of lines) {
    measure.font = fontOf(line.kind);
    const face = faces[line.kind];
    y += face.gap;
    for (const piece of fitted(measure, line.text, WIDTH - PADDING * 2)) {
      laid.push({ kind: line.kind, text: piece, y });
      y += Math.round(face.size * 1.35);
    }
  }
  const height = y + PADDING;
  const canvas = document.createElement('canvas');
  canvas.width = WIDTH * scale;
  canvas.height = height * scale;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No canvas');
  context.scale(scale, scale);
  context.fillStyle = PAPER;
  context.fillRect(0, 0, WIDTH, height);
  context.strokeStyle = RULE;
  context.lineWidth = 2;
  context.strokeRect(1, 1, WIDTH - 2, height - 2);
  context.textAlign = 'center';
  context.textBaseline = 'top';
  for (const line of laid) {
    context.font = fontOf(line.kind);
    context.fillStyle = faces[line.kind].colour;
    context.fillText(line.text, WIDTH / 2, line.y);
  }
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('No picture'))), 'image/png'),
  );
}

/**
 * Shares the receipt's picture through the browser's share sheet where it
 * can share files (with the text beside it), else saves the PNG as a
 * download. Throws when no picture can be made; a closed sheet is no error.
 */
export async function shareReceiptPicture({ lines, text, fileName }: PictureShare): Promise<void> {
  const blob = await drawReceiptPicture(lines);
  const file = new File([blob], fileName, { type: 'image/png' });
  const shareable = { files: [file], title: 'Receipt', text };
  if (typeof navigator.share === 'function' && typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
    try {
      await navigator.share(shareable);
      return;
    } catch (error) {
      if ((error as { name?: unknown } | null)?.name === 'AbortError') return;
      // A sheet that refuses files falls through to the download.
    }
  }
  const url = URL.createObjectURL(blob);
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    // Kept long enough for the browser to start the download.
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
  }
}

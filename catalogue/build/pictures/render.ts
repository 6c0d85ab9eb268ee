/**
 * SVG → JPEG at the two sizes the app uses: a medium picture sharp on a dense phone screen at
 * thumbnail size, and a full-size one to zoom into.
 */
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';
import { FONT_FAMILY, FONT_FILES } from './font';

export const FULL_SIZE = 800;
export const MEDIUM_SIZE = 300;

export interface RenderJob {
  svg: string;
  full: string;
  medium: string;
}

export async function renderPicture(job: RenderJob): Promise<void> {
  const rendered = new Resvg(job.svg, {
    fitTo: { mode: 'width', value: FULL_SIZE },
    font: {
      fontFiles: [FONT_FILES.regular, FONT_FILES.bold],
      loadSystemFonts: false,
      defaultFontFamily: FONT_FAMILY,
    },
    background: '#ffffff',
  }).render();
  mkdirSync(dirname(job.full), { recursive: true });
  mkdirSync(dirname(job.medium), { recursive: true });
  const image = sharp(rendered.pixels, {
    raw: { width: rendered.width, height: rendered.height, channels: 4 },
  }).flatten({
    background: '#ffffff',
  });
  // The medium pictures ship inside the app, so they get the slower, smaller encoding.
  await Promise.all([
    image.clone().jpeg({ quality: 86 }).toFile(job.full),
    image
      .clone()
      .resize(MEDIUM_SIZE, MEDIUM_SIZE, { kernel: 'lanczos3' })
      .sharpen({ sigma: 0.5 })
      .jpeg({ quality: 84, mozjpeg: true })
      .toFile(job.medium),
  ]);
}

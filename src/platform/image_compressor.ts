// Re-encoding a picture file as a smaller JPEG file (share thumbnails).

import { Capacitor, registerPlugin } from '@capacitor/core';
import { getFilesPort, type FilesPort } from './files';

export interface CompressOptions {
  /** The copy keeps at least this width and height where the picture allows (never enlarged). */
  minWidth: number;
  minHeight: number;
  /** 1-100. */
  quality: number;
  rotate: number;
  autoCorrectionAngle: boolean;
  format: 'jpeg';
  keepExif: boolean;
  inSampleSize: number;
  numberOfRetries: number;
}

export interface ImageCompressorPort {
  /** Writes the compressed copy to `target` and answers its path, or null when it cannot. */
  compressAndGetFile(
    source: string,
    target: string,
    options: CompressOptions,
  ): Promise<string | null>;
}

function checkPaths(source: string, target: string): void {
  if (source === target) throw new Error('Target path and source path cannot be the same.');
}

/** The scale that keeps both sides at least the minimum, never above 1. */
export function compressScale(
  width: number,
  height: number,
  minWidth: number,
  minHeight: number,
): number {
  if (width <= 0 || height <= 0) return 1;
  return Math.min(1, Math.max(minWidth / width, minHeight / height));
}

/** The browser: decode, scale and re-encode on a canvas. */
export class WebImageCompressor implements ImageCompressorPort {
  constructor(private readonly files: () => FilesPort = getFilesPort) {}

  async compressAndGetFile(
    source: string,
    target: string,
    options: CompressOptions,
  ): Promise<string | null> {
    checkPaths(source, target);
    const files = this.files();
    if (!(await files.exists(source))) {
      throw new Error(`Image file does not exist in ${source}.`);
    }
    if (typeof createImageBitmap !== 'function' || typeof document === 'undefined') return null;
    const bytes = await files.readBytes(source);
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
    } catch {
      return null;
    }
    const scale = compressScale(bitmap.width, bitmap.height, options.minWidth, options.minHeight);
    const width = Math.max(1, Math.round(bitmap.width * scale));
    const height = Math.max(1, Math.round(bitmap.height * scale));
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) return null;
    // JPEG has no transparency: paint on white like the platform encoders do.
    context.fillStyle = '#fff';
    context.fillRect(0, 0, width, height);
    context.drawImage(bitmap, 0, 0, width, height);
    bitmap.close();
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', options.quality / 100),
    );
    if (!blob) return null;
    await files.writeBytes(target, new Uint8Array(await blob.arrayBuffer()));
    return target;
  }
}

interface CompressorPlugin {
  compress(options: { source: string; target: string } & CompressOptions): Promise<{
    path: string | null;
  }>;
}

const Compressor = registerPlugin<CompressorPlugin>('QuorvelImageCompressor');

export class NativeImageCompressor implements ImageCompressorPort {
  async compressAndGetFile(
    source: string,
    target: string,
    options: CompressOptions,
  ): Promise<string | null> {
    checkPaths(source, target);
    const { path } = await Compressor.compress({ source, target, ...options });
    return path;
  }
}

/**
 * Writes a copy of `ratio` of the source's bytes (at least `floor` bytes), so that repeated
 * passes shrink like real ones; `answerNull` makes it fail as a platform without a compressor.
 */
export class FakeImageCompressor implements ImageCompressorPort {
  ratio = 0.6;
  floor = 0;
  answerNull = false;
  readonly calls: Array<{ source: string; target: string; options: CompressOptions }> = [];

  constructor(private readonly files: FilesPort) {}

  async compressAndGetFile(
    source: string,
    target: string,
    options: CompressOptions,
  ): Promise<string | null> {
    checkPaths(source, target);
    if (!(await this.files.exists(source))) {
      throw new Error(`Image file does not exist in ${source}.`);
    }
    this.calls.push({ source, target, options });
    if (this.answerNull) return null;
    const bytes = await this.files.readBytes(source);
    const size = Math.max(this.floor, Math.floor(bytes.length * this.ratio));
    await this.files.writeBytes(target, bytes.slice(0, size));
    return target;
  }
}

let port: ImageCompressorPort | undefined;

export function getImageCompressorPort(): ImageCompressorPort {
  port ??= Capacitor.isNativePlatform() ? new NativeImageCompressor() : new WebImageCompressor();
  return port;
}

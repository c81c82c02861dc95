/*
 * Checks the PNG encoder by decoding its output by hand, and the asset folder by comparing three
 * lists: the names the script draws, the paths in the app's resource table and the PNG files on
 * disk. The lists are sorted before they are compared, so order does not matter but a missing or
 * extra file fails.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { inflateSync } from 'node:zlib';
import { _R_Image_AssetResource } from '../src/r.g.ts';
import { ASSET_FILES, encodePng } from './make_assets.ts';

const ASSETS = join(import.meta.dirname, '..', 'public', 'assets');
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function listFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    return statSync(full).isDirectory() ? listFiles(full) : [relative(ASSETS, full)];
  });
}

describe('encodePng', () => {
  it('writes a PNG whose pixel rows read back unchanged', () => {
    const pixels = new Uint8Array([255, 0, 0, 255, 0, 255, 0, 128, 0, 0, 255, 0, 9, 9, 9, 9]);
    const png = encodePng(2, 2, pixels);
    expect([...png.subarray(0, 8)]).toEqual(PNG_SIGNATURE);
    // The header's data starts at 16, after 8 signature bytes, 4 of length and 4 of type: width at
    // 16, height at 20, then bit depth and colour type.
    const view = new DataView(png.buffer, png.byteOffset);
    expect([view.getUint32(16), view.getUint32(20), png[24], png[25]]).toEqual([2, 2, 8, 6]);

    // The header chunk takes 12 + 13 = 25 bytes, so the next chunk starts at 33 and its data at
    // 41.
    const idatLength = view.getUint32(33);
    const raw = inflateSync(png.subarray(41, 41 + idatLength));
    expect(raw.length).toBe(2 * (1 + 8));
    // Undo each row's filter (none, sub or up) and compare.
    const rows: number[][] = [];
    for (let y = 0; y < 2; y += 1) {
      const filter = raw[y * 9]!;
      const row: number[] = [];
      for (let i = 0; i < 8; i += 1) {
        const v = raw[y * 9 + 1 + i]!;
        // Both neighbours come from rows already restored, because the filters predict from
        // unfiltered bytes.
        const left = i >= 4 ? row[i - 4]! : 0;
        const up = y > 0 ? rows[y - 1]![i]! : 0;
        row.push((v + (filter === 1 ? left : filter === 2 ? up : 0)) & 0xff);
      }
      rows.push(row);
    }
    expect(rows.flat()).toEqual([...pixels]);
  });
});

describe('the asset folder', () => {
  const tablePaths = Object.values(_R_Image_AssetResource)
    .map((r: { path: string }) => r.path.replace(/^assets\//, ''))
    .sort();

  it('draws exactly the files of the asset table', () => {
    expect(ASSET_FILES).toEqual(tablePaths);
  });

  it('holds every file of the table as a real PNG, well under the size budget', () => {
    // Pages shipped beside the pictures (the deletion agreement) are not drawn.
    const onDisk = listFiles(ASSETS)
      .map((p) => p.split('\\').join('/'))
      .filter((p) => p.endsWith('.png'))
      .sort();
    expect(onDisk).toEqual(tablePaths);
    let total = 0;
    for (const name of onDisk) {
      const bytes = readFileSync(join(ASSETS, name));
      expect([...bytes.subarray(0, 8)], name).toEqual(PNG_SIGNATURE);
      total += bytes.length;
    }
    expect(total).toBeLessThan(300 * 1024);
  });
});

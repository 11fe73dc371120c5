import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { pictureType } from './pictures';
import { pdfDocument, pngPicture } from './samples';

describe('documents made in code', () => {
  it('a PNG that a decoder accepts', () => {
    const png = pngPicture(30, 20);
    expect(pictureType(png)?.mimetype).toBe('image/png');
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([30, 20]);
    const idatLength = png.readUInt32BE(33);
    expect(png.subarray(37, 41).toString('latin1')).toBe('IDAT');
    expect(inflateSync(png.subarray(41, 41 + idatLength))).toHaveLength((30 * 3 + 1) * 20);
  });

  it('a PDF whose cross-reference table points at its objects', () => {
    const pdf = pdfDocument(['Reply (No. 1)', 'closed']).toString('latin1');
    const xrefAt = Number(/startxref\n(\d+)/.exec(pdf)![1]);
    expect(pdf.slice(xrefAt, xrefAt + 4)).toBe('xref');
    const offsets = [...pdf.matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    offsets.forEach((at, i) => expect(pdf.slice(at).startsWith(`${i + 1} 0 obj`)).toBe(true));
    expect(pdf).toContain('(Reply \\(No. 1\\)) Tj');
  });
});

describe('pictureType reads the bytes, not the name', () => {
  const ascii = (s: string) => Buffer.from(s, 'latin1');
  it.each([
    ['JPEG', Buffer.from([0xff, 0xd8, 0xff, 0xdb, 0]), 'image/jpeg'],
    ['GIF', ascii('GIF89a....'), 'image/gif'],
    ['WebP', ascii('RIFF\x10\0\0\0WEBPVP8 '), 'image/webp'],
    ['PDF', ascii('%PDF-1.4'), undefined],
    ['a RIFF that is no WebP', ascii('RIFF\x10\0\0\0WAVEfmt '), undefined],
    ['a cut JPEG header', Buffer.from([0xff, 0xd8]), undefined],
    ['nothing', Buffer.alloc(0), undefined],
  ])('%s', (_, bytes, mimetype) => {
    expect(pictureType(bytes)?.mimetype).toBe(mimetype);
  });
});

import { describe, expect, it } from 'vitest';
import { inertTypeOf } from './inertType';

const bytes = (...parts: (number[] | string)[]) => new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...new TextEncoder().encode(p)] : p)));

describe('the type a downloaded file is opened as', () => {
  it.each([
    ['a PNG', bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]), 'image/png'],
    ['a JPEG', bytes([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]), 'image/jpeg'],
    ['a WebP', bytes('RIFF', [1, 2, 3, 4], 'WEBPVP8 '), 'image/webp'],
    ['a PDF', bytes('%PDF-1.4\n%\u00e2\u00e3'), 'application/pdf'],
    ['plain Chinese text', bytes('办理意见：已办结。\r\n谢谢。\t'), 'text/plain;charset=utf-8'],
    // markup is saved, never rendered, whatever type the service named
    ['an HTML page', bytes('\uFEFF  <html><script>alert(1)</script></html>'), null],
    ['an SVG picture', bytes('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>'), null],
    ['text that mentions a tag later', bytes('回复：请勿发送<script>。'), 'text/plain;charset=utf-8'],
    ['a RIFF file that is no WebP', bytes('RIFF', [1, 2, 3, 4], 'WAVEfmt '), null],
    ['bytes that are not UTF-8', bytes([0x50, 0x4b, 0x03, 0x04, 0xff, 0xfe, 0x00]), null],
    ['text with control characters', bytes('abc\u0000def'), null],
  ])('%s', (_, file, type) => {
    expect(inertTypeOf(file)).toBe(type);
  });
});

/*
 * Checks the image and PDF writers at byte level, reading their output back with separate code
 * instead of comparing it with stored files. A small chunk reader takes an encoded PNG apart, and
 * zlib supplies the reference checksums and inflates the pixels. The PDF is searched as text,
 * following the offsets it states about itself. No server is started, and the tests share no
 * state.
 */
import { crc32 as zlibCrc32, inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { crc32, encodePng, isPng } from '../media/png';
import { drawPicture } from '../media/pictures';

interface Chunk {
  type: string;
  data: Buffer;
  crc: number;
}

/**
 * Skips the 8-byte signature, then steps from chunk to chunk: 4 bytes of length, 4 of type, the
 * data, 4 of CRC. An empty chunk therefore moves the position by 12, and one wrong length would
 * misplace whatever follows it.
 */
function chunks(png: Buffer): Chunk[] {
  const list: Chunk[] = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    list.push({
      type: png.toString('ascii', at + 4, at + 8),
      data: png.subarray(at + 8, at + 8 + length),
      crc: png.readUInt32BE(at + 8 + length),
    });
    at += 12 + length;
  }
  return list;
}

describe('the PNG encoder', () => {
  it('computes the CRC-32 that zlib computes', () => {
    for (const text of ['', 'IEND', 'a longer text with Hebrew שלום']) {
      const bytes = Buffer.from(text, 'utf8');
      expect(crc32(bytes)).toBe(zlibCrc32(bytes));
    }
  });

  it('writes signature, header, pixels and end with correct checksums', () => {
    const rgb = Uint8Array.from([255, 0, 0, 0, 255, 0, 0, 0, 255, 10, 20, 30, 40, 50, 60, 70, 80, 90]);
    const png = encodePng(3, 2, rgb);
    expect(isPng(png)).toBe(true);
    const list = chunks(png);
    expect(list.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
    // The checksum covers the type and the data, but not the length before them.
    for (const c of list)
      expect(c.crc).toBe(zlibCrc32(Buffer.concat([Buffer.from(c.type, 'ascii'), c.data])));
    const header = list[0].data;
    expect([header.readUInt32BE(0), header.readUInt32BE(4), header[8], header[9]]).toEqual([3, 2, 8, 2]);
    const raw = inflateSync(list[1].data);
    // Each row begins with a filter byte, 0 for none, then 3 pixels of 3 bytes: 18 colour bytes
    // become 20.
    expect([...raw]).toEqual([0, ...rgb.slice(0, 9), 0, ...rgb.slice(9)]);
  });

  it('refuses a pixel buffer of the wrong size', () => {
    // 2 × 2 pixels of 3 bytes need 12, so 11 is one short.
    expect(() => encodePng(2, 2, new Uint8Array(11))).toThrow();
  });

  it('draws a different picture per seed, and the same one again for the same seed', () => {
    const drawing = { scene: 'hills' as const, width: 60, height: 40 };
    const a = drawPicture({ ...drawing, seed: 'images/events/201.png' });
    expect(drawPicture({ ...drawing, seed: 'images/events/201.png' }).equals(a)).toBe(true);
    expect(drawPicture({ ...drawing, seed: 'images/events/202.png' }).equals(a)).toBe(false);
  });
});

describe('the PNG check of uploads', () => {
  it.each([
    ['a PNG', encodePng(1, 1, new Uint8Array(3)), true],
    ['a GIF', Buffer.from('GIF89a'), false],
    ['a JPEG', Buffer.from([0xff, 0xd8, 0xff, 0xe0]), false],
    ['nothing', Buffer.alloc(0), false],
    ['the signature cut short', Buffer.from([0x89, 0x50, 0x4e, 0x47]), false],
  ])('takes %s: %s', (_name, bytes, expected) => {
    expect(isPng(bytes)).toBe(expected);
  });
});

describe('the generated PDF', () => {
  it('has a cross-reference whose offsets point at their objects', async () => {
    const { simplePdf } = await import('../media/documents');
    // Latin-1 gives one character per byte, so string positions below equal the byte offsets
    // written in the PDF.
    const pdf = simplePdf('Title (with brackets)', ['one', 'two \\ three']).toString('latin1');
    const xref = Number(/startxref\n(\d+)\n%%EOF/.exec(pdf)![1]);
    expect(pdf.slice(xref, xref + 4)).toBe('xref');
    // Matches entries in use, marked n, and passes over free ones, marked f; the first match
    // therefore belongs to object 1, hence i + 1 below.
    const offsets = [...pdf.slice(xref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    expect(offsets).toHaveLength(5);
    offsets.forEach((offset, i) => expect(pdf.slice(offset).startsWith(`${i + 1} 0 obj`)).toBe(true));
    const length = Number(/\/Length (\d+)/.exec(pdf)![1]);
    const stream = pdf.indexOf('stream\n') + 'stream\n'.length;
    expect(pdf.slice(stream + length, stream + length + 10)).toBe('\nendstream');
  });
});

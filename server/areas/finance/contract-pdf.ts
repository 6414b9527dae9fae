/**
 * A one-page PDF of plain text lines. Chinese text uses the reader's built-in song typeface (STSong-Light,
 * UCS-2 encoded), so no font travels in the file.
 */
export function textPdf(title: string, lines: readonly string[]): Buffer {
  const hex = (s: string) =>
    Array.from(s)
      .map((ch) => {
        const code = ch.codePointAt(0) ?? 0x3f
        // outside the basic plane the font has no glyph: a question mark stands in
        return (code > 0xffff ? 0x3f : code).toString(16).padStart(4, '0')
      })
      .join('')
  const text = [
    'BT',
    '/F1 18 Tf',
    `1 0 0 1 72 770 Tm <${hex(title)}> Tj`,
    '/F1 11 Tf',
    ...lines.map((line, i) => `1 0 0 1 72 ${730 - i * 22} Tm <${hex(line)}> Tj`),
    'ET',
  ].join('\n')
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 6 0 R >>',
    '<< /Type /Font /Subtype /Type0 /BaseFont /STSong-Light /Encoding /UniGB-UCS2-H /DescendantFonts [5 0 R] >>',
    '<< /Type /Font /Subtype /CIDFontType0 /BaseFont /STSong-Light /CIDSystemInfo << /Registry (Adobe) /Ordering (GB1) /Supplement 2 >> /FontDescriptor 7 0 R >>',
    `<< /Length ${Buffer.byteLength(text, 'latin1')} >>\nstream\n${text}\nendstream`,
    '<< /Type /FontDescriptor /FontName /STSong-Light /Flags 6 /FontBBox [-25 -254 1000 880] /ItalicAngle 0 /Ascent 880 /Descent -120 /CapHeight 880 /StemV 93 >>',
  ]
  let out = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out, 'latin1'))
    out += `${i + 1} 0 obj\n${body}\nendobj\n`
  })
  const xref = Buffer.byteLength(out, 'latin1')
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  out += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return Buffer.from(out, 'latin1')
}

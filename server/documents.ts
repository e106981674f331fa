// The lesson files of the seeded courses, served by the file server like uploads: a PDF handout and
// a Word document written here in code, a plain-text note, a table of data (a kind the app only
// downloads) and a short video recorded once and shipped beside the seed (scripts/record-lesson-video.ts).
import { readFileSync } from 'node:fs'
import { crc32 } from './pictures.ts'

export interface SeedDocument {
  type: string
  data: Buffer
}

// --- PDF ---

/** A PDF of the given pages, each a content stream of its own, with Helvetica as font F1. */
export function writePdf(pages: string[]): Buffer {
  // An object's number is its place in this array plus one, so the order of the add calls is
  // fixed: 1 catalog, 2 page tree, 3 font, then each page followed by its stream.
  const objects: string[] = []
  const add = (body: string) => objects.push(body)
  // Two pages become objects 4 and 6, with their streams at 5 and 7. Another shared object added
  // before the pages would shift the 4.
  const pageIds = pages.map((_, i) => 4 + i * 2)
  add('<< /Type /Catalog /Pages 2 0 R >>')
  add(`<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pages.length} >>`)
  add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>')
  for (const [i, stream] of pages.entries()) {
    add(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 3 0 R >> >> /Contents ${pageIds[i] + 1} 0 R >>`,
    )
    // The length is counted in Latin-1, the encoding of the final buffer. A character above U+00FF
    // would keep only its low byte there, so page text has to stay within Latin-1.
    add(`<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`)
  }
  let out = '%PDF-1.4\n'
  const offsets: number[] = []
  for (const [i, body] of objects.entries()) {
    offsets.push(Buffer.byteLength(out, 'latin1'))
    out += `${i + 1} 0 obj\n${body}\nendobj\n`
  }
  const xref = Buffer.byteLength(out, 'latin1')
  // An xref entry is exactly 20 bytes, so the space before the line break has to stay. Entry 0
  // heads the free list, which is why seven objects give eight entries.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return Buffer.from(out, 'latin1')
}

function pdfText(x: number, y: number, size: number, text: string): string {
  // Parentheses delimit a PDF string, so "a (b)" has to be written "a \(b\)"; one left bare could
  // end the text early.
  const escaped = text.replace(/[\\()]/g, (c) => '\\' + c)
  return `BT /F1 ${size} Tf ${x} ${y} Td (${escaped}) Tj ET`
}

/**
 * Coordinates start at the bottom left, and a fill colour holds until the next rg, so the order of
 * these operators matters. Lines are not wrapped; they sit at 730, 704, 678 and so on, and the
 * 26th, at 80, is the last above the rule at 60.
 */
function handoutPage(n: number, heading: string, lines: string[]): string {
  return [
    '0.008 0.604 1 rg 40 770 515 36 re f',
    '1 1 1 rg',
    pdfText(52, 782, 18, heading),
    '0.2 0.2 0.2 rg',
    ...lines.map((line, i) => pdfText(52, 730 - i * 26, 13, line)),
    '0.9 0.92 0.95 rg 40 60 515 1 re f',
    '0.45 0.45 0.45 rg',
    pdfText(52, 40, 10, `Orvanta course handout - page ${n}`),
  ].join('\n')
}

// --- Word (a zip of stored entries) ---

/** A zip archive whose entries are stored uncompressed. */
export function writeZip(entries: [name: string, data: Buffer][]): Buffer {
  const locals: Buffer[] = []
  const centrals: Buffer[] = []
  let offset = 0
  for (const [name, data] of entries) {
    const fileName = Buffer.from(name, 'utf8')
    const crc = crc32(data)
    const local = Buffer.alloc(30)
    local.writeUInt32LE(0x04034b50, 0)
    local.writeUInt16LE(20, 4)
    local.writeUInt16LE(0x0800, 6) // names in UTF-8
    local.writeUInt16LE(0, 8) // stored
    local.writeUInt16LE(0, 10)
    local.writeUInt16LE(0x21, 12) // 1980-01-01
    local.writeUInt32LE(crc, 14)
    local.writeUInt32LE(data.length, 18)
    local.writeUInt32LE(data.length, 22)
    local.writeUInt16LE(fileName.length, 26)
    local.writeUInt16LE(0, 28)
    // Repeats the local header's flags, method, date, CRC and sizes, so a change to one needs the
    // same change in the other. Fields not written stay zero from the alloc.
    const central = Buffer.alloc(46)
    central.writeUInt32LE(0x02014b50, 0)
    central.writeUInt16LE(20, 4)
    central.writeUInt16LE(20, 6)
    central.writeUInt16LE(0x0800, 8)
    central.writeUInt16LE(0, 10)
    central.writeUInt16LE(0, 12)
    central.writeUInt16LE(0x21, 14)
    central.writeUInt32LE(crc, 16)
    central.writeUInt32LE(data.length, 20)
    central.writeUInt32LE(data.length, 24)
    central.writeUInt16LE(fileName.length, 28)
    central.writeUInt32LE(offset, 42)
    locals.push(local, fileName, data)
    centrals.push(central, fileName)
    // Moved on only after the central record has stored where this entry starts. A 19-byte name
    // with 100 bytes of data adds 30 + 19 + 100 = 149.
    offset += local.length + fileName.length + data.length
  }
  const directory = Buffer.concat(centrals)
  const end = Buffer.alloc(22)
  end.writeUInt32LE(0x06054b50, 0)
  end.writeUInt16LE(entries.length, 8)
  end.writeUInt16LE(entries.length, 10)
  end.writeUInt32LE(directory.length, 12)
  // By now offset is the size of all local entries together, which is where the directory begins.
  end.writeUInt32LE(offset, 16)
  return Buffer.concat([...locals, directory, end])
}

/**
 * A single pass, so the & of a fresh &lt; is not escaped again. Quotes are left as they are, which
 * suits element text but not attribute values.
 */
const xmlEscape = (text: string) =>
  text.replace(/[<>&]/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;' })[c]!)

/**
 * `size` is in half-points, so the default 24 is 12 pt and the heading's 36 is 18 pt.
 */
function wordParagraph(text: string, { bold = false, size = 24, centre = false } = {}): string {
  const props = `${centre ? '<w:pPr><w:jc w:val="center"/></w:pPr>' : ''}`
  const run = `<w:rPr>${bold ? '<w:b/>' : ''}<w:sz w:val="${size}"/></w:rPr>`
  return `<w:p>${props}<w:r>${run}<w:t xml:space="preserve">${xmlEscape(text)}</w:t></w:r></w:p>`
}

/** A Word document (docx) of a heading and paragraphs. */
export function writeDocx(heading: string, paragraphs: string[]): Buffer {
  const body =
    wordParagraph(heading, { bold: true, size: 36, centre: true }) +
    paragraphs.map((p) => wordParagraph(p)).join('') +
    '<w:sectPr><w:pgSz w:w="11906" w:h="16838"/><w:pgMar w:top="1440" w:right="1440" w:bottom="1440" w:left="1440"/></w:sectPr>'
  const xml = (text: string) =>
    Buffer.from('<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n' + text)
  // The parts find each other by name: the relationship and the content type both point at
  // word/document.xml, so a rename has to be made in three places.
  return writeZip([
    [
      '[Content_Types].xml',
      xml(
        '<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">' +
          '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
          '<Default Extension="xml" ContentType="application/xml"/>' +
          '<Override PartName="/word/document.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"/>' +
          '</Types>',
      ),
    ],
    [
      '_rels/.rels',
      xml(
        '<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">' +
          '<Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="word/document.xml"/>' +
          '</Relationships>',
      ),
    ],
    [
      'word/document.xml',
      xml(
        '<w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main"><w:body>' +
          body +
          '</w:body></w:document>',
      ),
    ],
  ])
}

// --- the files by name ---

const TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  txt: 'text/plain; charset=utf-8',
  csv: 'text/csv; charset=utf-8',
  mp4: 'video/mp4',
}

/**
 * Functions, so that nothing is built or read until its name is first asked for. The video's path
 * is resolved from this module, not from the working directory.
 */
const makers: Record<string, () => Buffer> = {
  'seed-lesson-handout.pdf': () =>
    writePdf([
      handoutPage(1, 'Construction Management - Handout', [
        '1. Project objectives: quality, schedule, cost and safety.',
        '2. The construction organisation design is approved by',
        '   the technical head of the contractor.',
        '3. Safety first: helmet, harness and safety net on site.',
      ]),
      handoutPage(2, 'Key points for the exam', [
        'Control of the objectives is the core task of project management.',
        'Review the chapter test before the exam.',
      ]),
    ]),
  'seed-lesson-notes.docx': () =>
    writeDocx('第二章 考点精讲', [
      '一、施工组织设计应由施工单位技术负责人审批。',
      '二、安全“三宝”：安全帽、安全带、安全网。',
      '三、建设工程项目管理的核心任务是目标控制。',
    ]),
  'seed-lesson-notes.txt': () =>
    Buffer.from(
      '学习笔记\n\n1. 进入施工现场必须正确佩戴安全帽。\n2. 高处作业必须系好安全带。\n3. 每天开工前检查脚手架与临边防护。\n',
      'utf8',
    ),
  'seed-lesson-data.csv': () => Buffer.from('工种,人数,合格率\n架子工,32,96%\n电工,18,100%\n', 'utf8'),
  'seed-lesson-intro.mp4': () => readFileSync(new URL('./seed/files/seed-lesson-intro.mp4', import.meta.url)),
}

const cache = new Map<string, Buffer>()

/** A seeded lesson file by its name ("seed-lesson-handout.pdf"), or undefined for any other name. */
export function seedDocument(name: string): SeedDocument | undefined {
  const make = makers[name]
  if (!make) return undefined
  let data = cache.get(name)
  if (!data) {
    data = make()
    // Reached only if the maker did not throw, so a failed read of the video is tried again on the
    // next request. The cached buffer itself is handed out, so a caller that writes into it
    // changes later replies.
    cache.set(name, data)
  }
  // The text after the last dot picks the type, "pdf" for the handout, so a new maker also needs
  // its extension in TYPES.
  return { type: TYPES[name.slice(name.lastIndexOf('.') + 1)], data }
}

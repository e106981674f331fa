/*
 * Pins down how a lesson's address becomes a view: first the extension alone through `fileView`,
 * then the whole decision of `lessonFile`, which checks the address against `origins` before it
 * looks at the kind.
 */
import { describe, expect, it } from 'vitest'
import { fileExtension, fileName, fileView, lessonFile } from './lessonFile'

const HOST = 'https://files.example.com'
const origins = [HOST, 'http://127.0.0.1:5173']

describe('the lesson-kind decision', () => {
  it.each([
    ['a.pdf', 'pdf'],
    ['a.PDF', 'pdf'],
    ['a.Pdf?v=2', 'pdf'],
    ['a.docx', 'word'],
    ['A.DOCX', 'word'],
    ['notes.txt', 'text'],
    // an old Word document cannot be drawn here
    ['a.doc', 'download'],
    ['clip.mp4', 'video'],
    ['clip.MP4', 'video'],
    ['clip.3gp', 'video'],
    ['clip.avi', 'video'],
    // no known kind: downloaded, never played
    ['data.csv', 'download'],
    ['sheet.xlsx', 'download'],
    ['noextension', 'download'],
    ['', 'download'],
  ])('%s opens as %s', (name, view) => {
    // The row with no name leaves an address ending in "/", whose last segment is empty; that
    // gives no extension and so a download.
    expect(fileView(`${HOST}/files/${name}`)).toBe(view)
  })

  it('takes the extension from the file, not from a dot in the host or the query', () => {
    expect(fileExtension('https://cdn.example.com/files/lesson')).toBe('')
    expect(fileExtension('https://cdn.example.com/files/lesson?name=a.pdf')).toBe('')
    // The dot in the folder `a.b` is passed over because only the last segment counts, and the
    // fragment is not part of the path.
    expect(fileExtension('https://cdn.example.com/a.b/lesson.MP4#t=3')).toBe('mp4')
    // A bare name does not parse as a URL, so its own text serves as the path.
    expect(fileExtension('lesson.Docx')).toBe('docx')
  })

  it('downloads a video that the previewer is given', () => {
    expect(fileView(`${HOST}/a.mp4`, { video: false })).toBe('download')
    expect(fileView(`${HOST}/a.pdf`, { video: false })).toBe('pdf')
  })
})

describe('where a lesson file may come from', () => {
  it.each([
    [`${HOST}/files/a.pdf`, 'pdf'],
    ['http://127.0.0.1:5173/files/a.mp4', 'video'],
    // plain http of a real host, another host, a look-alike host, other schemes
    ['http://files.example.com/files/a.pdf', 'refused'],
    ['https://evil.example.org/a.pdf', 'refused'],
    ['https://files.example.com.evil.org/a.pdf', 'refused'],
    ['javascript:alert(1)//a.pdf', 'refused'],
    ['/files/a.pdf', 'refused'],
    ['', 'none'],
    [null, 'none'],
  ])('%s: %s', (file, view) => {
    // An empty or null address is answered with "none" before the host is checked; "refused" needs
    // some text to refuse.
    expect(lessonFile(file, { origins }).view).toBe(view)
  })

  it('names the file to save by its last path segment', () => {
    const file = lessonFile(`${HOST}/files/%E8%AE%B2%E4%B9%89.csv?x=1`, { origins })
    expect(file).toMatchObject({ view: 'download', name: '讲义.csv' })
    // `%zz` is no valid escape, so decoding throws and the raw segment is kept as the name.
    expect(fileName(`${HOST}/files/bad%zz.csv`)).toBe('bad%zz.csv')
  })
})

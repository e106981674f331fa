// Opening a lesson's file on a page: a document for the viewer, or a download with its message,
// or the words of why nothing opens.
import { toast } from '@/platform/ui'
import { saveFile } from '@/platform/document'
import { FILE_WORDS, lessonFile, type OpenedFile } from './lessonFile'

/**
 * What the page shows for `file`: the lesson file when it is drawn or played here. A download is
 * started, and an address that cannot be opened is said: both give the words said instead.
 */
export function openLessonFile(file: unknown, options: { video: boolean }): OpenedFile | string {
  const lesson = lessonFile(file, options)
  if (lesson.view === 'none' || lesson.view === 'refused') {
    toast(FILE_WORDS[lesson.view])
    return FILE_WORDS[lesson.view]
  }
  if (lesson.view === 'download') {
    void download(lesson.url, lesson.name)
    return FILE_WORDS.download
  }
  return lesson
}

/** Saves the file, saying that it is downloaded or that it failed. */
export async function download(url: string, name: string): Promise<void> {
  try {
    await saveFile(url, name)
    toast(FILE_WORDS.download)
  } catch {
    toast(FILE_WORDS.failed)
  }
}

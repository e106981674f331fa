// Opening a course's lesson by its kind, for the pages that list the lessons: a document or a
// video on their own page, a previewed file in the document previewer over the page (its state is
// here, for the page's `<lesson-preview>`), an exam on the exam page.
import { ref } from 'vue'
import type { DocumentKind } from '@/platform/document'
import { go } from '@/core/navigate'
import { lessonOpening } from './course'
import type { CourseItem } from './courseReplies'
import { openLessonFile } from './useLessonFile'

export type LessonPreview = ReturnType<typeof useLessonOpening>['preview']

export function useLessonOpening() {
  const preview = {
    visible: ref(false),
    url: ref(''),
    kind: ref<DocumentKind>('pdf'),
    title: ref(''),
  }

  function open(lesson: CourseItem) {
    const opening = lessonOpening(lesson)
    if (opening.kind === 'office') {
      void go('office', { file: opening.file })
      return
    }
    if (opening.kind === 'exam') {
      void go('examination', { id: opening.id })
      return
    }
    const file = openLessonFile(opening.file, { video: false })
    if (typeof file === 'string' || file.view === 'video' || file.view === 'download') return
    preview.url.value = file.url
    preview.kind.value = file.view
    preview.title.value = String(lesson.title ?? '')
    preview.visible.value = true
  }

  return { open, preview }
}

// The editor's form record: what it starts from (the stored post, or the own resume), the age a
// birth date gives, the place a path of the region tree gives, and what a save sends.
import { formatDate } from '@/common/date'
import type { JobResume } from '@/areas/resume/model'
import { ageOf } from '@/common/age'
import { birthDate, postAge } from './card'
import type { JobInfo } from './replies'

/** Exactly the post's writable fields. */
export interface JobInfoForm {
  jobUserId: string
  name: string
  sex: string
  wasBornDate: number | string | null
  age: string
  title: string
  nation: string
  expectSalary: string
  province: string
  city: string
  area: string
  expectPost: string
  jobInfo: string
  myIntro: string
}

export const FORM_FIELDS: readonly (keyof JobInfoForm)[] = [
  'jobUserId',
  'name',
  'sex',
  'wasBornDate',
  'age',
  'title',
  'nation',
  'expectSalary',
  'province',
  'city',
  'area',
  'expectPost',
  'jobInfo',
  'myIntro',
]

export function emptyForm(): JobInfoForm {
  return {
    jobUserId: '',
    name: '',
    sex: '',
    wasBornDate: null,
    age: '',
    title: '',
    nation: '',
    expectSalary: '',
    province: '',
    city: '',
    area: '',
    expectPost: '',
    jobInfo: '',
    myIntro: '',
  }
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

function born(value: unknown): number | string | null {
  return value === undefined || value === '' ? null : (value as number | string | null)
}

/** Every field of the stored post; the sex as text, so that it matches a dictionary code. */
export function formFromPost(post: JobInfo): JobInfoForm {
  return {
    jobUserId: text(post.jobUserId),
    name: text(post.name),
    sex: text(post.sex),
    wasBornDate: born(post.wasBornDate),
    age: text(post.age),
    title: text(post.title),
    nation: text(post.nation),
    expectSalary: text(post.expectSalary),
    province: text(post.province),
    city: text(post.city),
    area: text(post.area),
    expectPost: text(post.expectPost),
    jobInfo: text(post.jobInfo),
    myIntro: text(post.myIntro),
  }
}

/**
 * A new post from the resume: name, sex, birth date, age, ethnic group and expected pay; the
 * age counted from the birth date when the resume has one. No resume: an empty form.
 */
export function formFromResume(resume: JobResume | null | undefined, today = new Date()): JobInfoForm {
  const form = emptyForm()
  if (!resume) return form
  form.name = text(resume.name)
  form.sex = text(resume.sex)
  form.wasBornDate = born(resume.wasBornDate)
  form.age = postAge({ wasBornDate: resume.wasBornDate, age: resume.age }, today)
  form.nation = text(resume.nation)
  form.expectSalary = text(resume.expectSalary)
  return form
}

/** The birth date as the date picker shows it ("YYYY-MM-DD"); "" without one. */
export function birthDay(value: unknown): string {
  const date = birthDate(value)
  return date ? formatDate(date, 'yyyy-MM-dd') : ''
}

/**
 * A picked day ("YYYY-MM-DD") as the form keeps it, epoch milliseconds of its local midnight,
 * and the age it gives today; a cleared day empties both.
 */
export function pickedBirth(day: string, today = new Date()): { wasBornDate: number | null; age: string } {
  const date = birthDate(day)
  if (!date) return { wasBornDate: null, age: '' }
  return { wasBornDate: date.getTime(), age: ageOf(date, today) }
}

/** The province, city and district of a picked path of the region tree. */
export function placeOf(path: readonly { value: string }[]): Pick<JobInfoForm, 'province' | 'city' | 'area'> {
  return { province: path[0]?.value ?? '', city: path[1]?.value ?? '', area: path[2]?.value ?? '' }
}

/** What a save sends: the form with the sex as a number and the user's id; a change adds the post's id. */
export function savedRecord(
  form: JobInfoForm,
  userId: string,
  postId?: string,
): Omit<JobInfoForm, 'sex'> & { sex: number; id?: string } {
  const record = { ...form, sex: Number(form.sex), jobUserId: userId }
  return postId ? { ...record, id: postId } : record
}

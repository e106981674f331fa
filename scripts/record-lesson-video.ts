// Records the short video lesson of the seeded courses (server/seed/files/seed-lesson-intro.mp4):
// three seconds of a drawn title card, recorded from a canvas by Debian's chromium (CHROMIUM_PATH,
// else `which chromium`) through playwright-core as an MP4 with VP9, which every Chromium plays.
//
// Run it with `npx tsx scripts/record-lesson-video.ts`; the file it writes is committed.

import { execFileSync } from 'node:child_process'
import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'

const out = fileURLToPath(new URL('../server/seed/files/seed-lesson-intro.mp4', import.meta.url))
const executablePath = process.env.CHROMIUM_PATH || execFileSync('which', ['chromium']).toString().trim()

const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] })
try {
  const page = await browser.newPage()
  // The recording runs as page script text: the TypeScript runner's helpers do not exist in the page.
  const base64 = (await page.evaluate(`(async () => {
    const canvas = document.createElement('canvas')
    canvas.width = 320
    canvas.height = 180
    document.body.append(canvas)
    const g = canvas.getContext('2d')
    const stream = canvas.captureStream(15)
    const recorder = new MediaRecorder(stream, { mimeType: 'video/mp4;codecs=vp9', videoBitsPerSecond: 120000 })
    const chunks = []
    recorder.ondataavailable = (event) => chunks.push(event.data)
    const done = new Promise((resolve) => (recorder.onstop = () => resolve()))
    const started = performance.now()
    const draw = () => {
      const t = (performance.now() - started) / 3000
      g.fillStyle = '#029aff'
      g.fillRect(0, 0, 320, 180)
      g.fillStyle = '#ffffff'
      g.fillRect(20, 150, 280 * Math.min(t, 1), 6)
      g.font = 'bold 22px sans-serif'
      g.fillText('Lesson 1.1', 24, 70)
      g.font = '14px sans-serif'
      g.fillText('Construction management', 24, 100)
      if (t < 1) requestAnimationFrame(draw)
      else recorder.stop()
    }
    recorder.start(250)
    draw()
    await done
    const buffer = new Uint8Array(await new Blob(chunks, { type: 'video/mp4' }).arrayBuffer())
    let text = ''
    for (const byte of buffer) text += String.fromCharCode(byte)
    return btoa(text)
  })()`)) as string
  writeFileSync(out, Buffer.from(base64, 'base64'))
  console.log(`wrote ${out}`)
} finally {
  await browser.close()
}

// The business card as a picture: what the card page shows, painted into the snapshot's canvas
// (the picture, the name and marks, the summary, the trade, the code with its centre picture and
// the hints), so that the saved picture can be scanned like the card on the screen.
import { loadPicture, type SnapshotPainter } from '@/platform/snapshot'
import type { QrDrawing } from '@/platform/qrcode'
import { CARD_ICONS } from './card'

/**
 * What the painter needs, already worded for display. The marks decide both which icons are loaded
 * and which labels are painted.
 */
export interface CardFacts {
  avatar: string
  name: string
  marks: { real: boolean; skill: boolean }
  line: string
  trade: string
  hints: readonly string[]
}

/**
 * The coordinates in the painter are mostly fixed numbers laid out for this 375 by 640 canvas, so
 * a change of size means going through them too.
 */
const WIDTH = 375
const HEIGHT = 640
const BLUE = '#0070cc'
const FONT = '"Noto Sans CJK SC", "PingFang SC", "Microsoft YaHei", sans-serif'

/**
 * Lays down the path only, and the caller fills it. It starts a new path, so whatever path was
 * open before is lost. Each arcTo draws the straight side up to its corner and then the rounding,
 * which holds while r is at most half of the shorter side.
 */
function roundedRect(
  context: CanvasRenderingContext2D,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
) {
  context.beginPath()
  context.moveTo(x + r, y)
  context.arcTo(x + w, y, x + w, y + h, r)
  context.arcTo(x + w, y + h, x, y + h, r)
  context.arcTo(x, y + h, x, y, r)
  context.arcTo(x, y, x + w, y, r)
  context.closePath()
}

/** Text cut with "…" to fit `width`. */
function fitted(context: CanvasRenderingContext2D, text: string, width: number): string {
  // The width is measured in the context's current font, so the caller has to set the font before
  // it calls this.
  if (context.measureText(text).width <= width) return text
  let cut = text
  // Drops one UTF-16 unit at a time until the text fits together with its ellipsis. When nothing
  // fits, the ellipsis is returned alone.
  while (cut.length > 0 && context.measureText(cut + '…').width > width) cut = cut.slice(0, -1)
  return cut + '…'
}

/**
 * With a null code its area stays white, and everything else keeps its place.
 */
export function cardPainter(facts: CardFacts, code: QrDrawing | null): SnapshotPainter {
  return {
    width: WIDTH,
    height: HEIGHT,
    async paint(context) {
      // All pictures are loaded together before the first stroke. After this await the painting
      // runs without a pause, so no other code can change the context's state halfway. Unwanted
      // pictures are null and load nothing.
      const [avatar, real, skill, centre] = await Promise.all([
        loadPicture(facts.avatar),
        facts.marks.real ? loadPicture(CARD_ICONS.real) : null,
        facts.marks.skill ? loadPicture(CARD_ICONS.skill) : null,
        code?.centre ? loadPicture(code.centre.src) : null,
      ])
      context.fillStyle = BLUE
      context.fillRect(0, 0, WIDTH, HEIGHT)

      // the card
      context.fillStyle = '#ffffff'
      roundedRect(context, 16, 24, WIDTH - 32, HEIGHT - 48, 12)
      context.fill()

      // picture, name, marks
      context.save()
      // The circle of radius 30 around (62, 80) exactly touches the 60 px box at (32, 50). A clip
      // can only be undone by restore, so without the save and restore around it everything
      // painted later would be cut to this circle.
      context.beginPath()
      context.arc(62, 80, 30, 0, Math.PI * 2)
      context.clip()
      context.fillStyle = '#e6f3ff'
      // The pale disc is what remains visible when there is no avatar to draw.
      context.fillRect(32, 50, 60, 60)
      if (avatar) context.drawImage(avatar, 32, 50, 60, 60)
      context.restore()

      context.fillStyle = '#222222'
      context.font = `600 20px ${FONT}`
      // Stays in force for all text below, so each y is the middle of its line and not its
      // baseline.
      context.textBaseline = 'middle'
      context.fillText(fitted(context, facts.name, 230), 106, 68)
      context.font = `12px ${FONT}`
      let x = 106
      for (const [shown, icon, label] of [
        [facts.marks.real, real, '已实名'],
        [facts.marks.skill, skill, '技能认证'],
      ] as const) {
        if (!shown) continue
        // A missing icon leaves its gap, and the label is still written at the same place.
        if (icon) context.drawImage(icon, x, 86, 16, 16)
        context.fillStyle = '#595959'
        context.fillText(label, x + 20, 94)
        // 20 for the icon and its gap, 14 before the next mark: a label 36 px wide moves x from
        // 106 to 176.
        x += 20 + context.measureText(label).width + 14
      }

      context.fillStyle = '#595959'
      context.font = `14px ${FONT}`
      context.fillText(fitted(context, facts.line, WIDTH - 64), 32, 134)
      context.fillText(fitted(context, '职位:' + facts.trade, WIDTH - 64), 32, 160)

      // the code
      if (code) {
        // Centres the code: a size of 200 gives 87.5. The block positions are relative to this
        // corner.
        const left = (WIDTH - code.size) / 2
        const top = 190
        context.fillStyle = '#ffffff'
        context.fillRect(left, top, code.size, code.size)
        for (const block of code.blocks) {
          context.fillStyle = block.color
          // a hair wider, so that neighbouring runs meet without a seam
          context.fillRect(left + block.left, top + block.top, block.width + 0.2, block.height + 0.2)
        }
        if (code.centre) {
          context.fillStyle = '#ffffff'
          // Clears a margin of 2 px on each side of the centre picture. The blocks beneath are
          // covered even when the picture did not load.
          context.fillRect(
            left + code.centre.left - 2,
            top + code.centre.top - 2,
            code.centre.width + 4,
            code.centre.height + 4,
          )
          if (centre)
            context.drawImage(
              centre,
              left + code.centre.left,
              top + code.centre.top,
              code.centre.width,
              code.centre.height,
            )
        }
      }

      context.fillStyle = '#595959'
      context.font = `13px ${FONT}`
      context.textAlign = 'center'
      // Hints stand 24 px apart at 430, 454, 478 and so on, whatever the code's size. They are not
      // shortened, so each has to fit the card's width.
      facts.hints.forEach((hint, i) => context.fillText(hint, WIDTH / 2, 430 + i * 24))
      context.textAlign = 'start'
    },
  }
}

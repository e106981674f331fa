// The app's own glyphs: 24 by 24 line drawings (2 units of stroke, round ends) unless marked solid.

export interface Glyph {
  /** path data in the 24 by 24 box */
  d: string
  /** drawn filled (even-odd) instead of stroked */
  solid?: boolean
}

/**
 * Two half-circle arcs, from the leftmost point to the rightmost and back, because an SVG arc that
 * ends where it starts draws nothing. circle(12, 12, 9) starts at 3 12, goes 18 to the right and
 * then 18 back. The absolute M lets the piece be joined to other path data.
 */
const circle = (cx: number, cy: number, r: number) =>
  `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0z`
/**
 * With radius 9 and a 2-unit stroke, the outer edge runs from 2 to 22, clear of the box's border.
 */
const ring = circle(12, 12, 9)
/**
 * The line is only 0.01 long; the round ends of the stroke swell it to a dot 2 units across. It
 * has no area, so it would vanish in a solid glyph.
 */
const dot = (x: number, y: number) => `M${x} ${y}h.01`

/**
 * Each glyph is one path string, so every joined piece has to open with an absolute M, or it would
 * continue from the previous piece's end. In a solid glyph an inner shape becomes a hole through
 * the even-odd rule, as the circle in `ditu-xing` does. `satisfies` checks the entries but keeps
 * their literal keys, on which `GlyphName` depends.
 */
export const glyphs = {
  'ditu-xing': {
    d: 'M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7z' + circle(12, 9, 2.6),
    solid: true,
  },
  duigou: { d: 'M4.5 12.5l5 5 10-11' },
  fenxiangfangshi: {
    d:
      circle(18, 5.5, 2.5) +
      circle(6, 12, 2.5) +
      circle(18, 18.5, 2.5) +
      'M8.2 10.8l7.6-4.1M8.2 13.2l7.6 4.1',
  },
  guanbi: { d: ring + 'M9 9l6 6M15 9l-6 6' },
  icon_loading: { d: 'M12 3a9 9 0 1 0 9 9' },
  icon_shezhi: {
    d:
      circle(12, 12, 3) +
      circle(12, 12, 6.5) +
      'M12 2.5v3M12 18.5v3M2.5 12h3M18.5 12h3M5.3 5.3l2.1 2.1M16.6 16.6l2.1 2.1M5.3 18.7l2.1-2.1M16.6 7.4l2.1-2.1',
  },
  icon_tianjia: { d: ring + 'M12 8v8M8 12h8' },
  icon_yingyongguanli: { d: 'M4 4h6v6H4zM14 4h6v6h-6zM4 14h6v6H4zM14 14h6v6h-6z' },
  icon_yiwenkongxin: { d: ring + 'M9.5 9.5a2.5 2.5 0 1 1 3.6 2.2c-.7.4-1.1 1-1.1 1.8v.5' + dot(12, 17) },
  icon_zhanghao: { d: circle(12, 8, 4) + 'M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7' },
  jinggao: { d: 'M12 3.5L2.5 20h19zM12 10v4.5' + dot(12, 17.2) },
  kongjianyixuan: {
    d: 'M6 4h12a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2zM8 12l3 3 5-6',
  },
  kongxinduigou: { d: ring + 'M8 12.5l3 3 5-6' },
  shangyibu: { d: 'M15 5l-7 7 7 7' },
  shuaxin: { d: 'M20 12a8 8 0 1 1-2.3-5.6M20 4v4.5h-4.5' },
  tixingshixin: {
    d: 'M12 2.5a6 6 0 0 0-6 6v5L4 17h16l-2-3.5v-5a6 6 0 0 0-6-6zM9.5 18.5a2.5 2.5 0 0 0 5 0z',
    solid: true,
  },
  wuxiandianbo: {
    d:
      circle(12, 12, 1.5) +
      'M8.5 8.5a5 5 0 0 0 0 7M15.5 8.5a5 5 0 0 1 0 7M5.6 5.6a9 9 0 0 0 0 12.8M18.4 5.6a9 9 0 0 1 0 12.8',
  },
  xiangshangzhanhang: { d: 'M5 15l7-7 7 7' },
  xiangxiazhanhang: { d: 'M5 9l7 7 7-7' },
  xiayibu: { d: 'M9 5l7 7-7 7' },
  'ai-eye': { d: 'M2 12s3.5-6.5 10-6.5S22 12 22 12s-3.5 6.5-10 6.5S2 12 2 12z' + circle(12, 12, 3) },
  close: { d: 'M6 6l12 12M18 6L6 18' },
  iconzh2: { d: 'M4 6h16M4 12h16M4 18h10' },
  jibenxinxi: {
    d:
      'M5 5h14a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V7a2 2 0 0 1 2-2z' +
      circle(8.5, 10.5, 2) +
      'M5.5 16c.5-1.6 1.6-2.4 3-2.4s2.5.8 3 2.4M14 10h4M14 14h4',
  },
  // the basic-evaluation heading of the credit pages
  'jibenxinxi-': {
    d: 'M6 3h9l4 4v14H6zM15 3v4h4' + circle(12.5, 11, 2.2) + 'M9 18c.6-2 1.9-3 3.5-3s2.9 1 3.5 3',
  },
  kefu: { d: 'M4 15v-3a8 8 0 0 1 16 0v3M4 14h3v5H4zM17 14h3v5h-3zM20 19c0 1.6-1.6 2.5-4 2.5h-2' },
  shiyongbangzhu: {
    d: 'M3 5h6a3 3 0 0 1 3 3v12a2.5 2.5 0 0 0-2.5-2.5H3zM21 5h-6a3 3 0 0 0-3 3v12a2.5 2.5 0 0 1 2.5-2.5H21z',
  },
  tuijianyouli: {
    d: 'M4 11h16v9H4zM3 7.5h18V11H3zM12 7.5V20M12 7.5c-1.5-3-5.5-3.2-5.5-1.2S10 7.5 12 7.5zM12 7.5c1.5-3 5.5-3.2 5.5-1.2S14 7.5 12 7.5z',
  },
  weibiaoti2010104: { d: 'M3 12.2V4h8.2l9.3 9.3-7.7 7.7z' + circle(7.6, 8.6, 1.3) },
  xiazai: { d: 'M12 4v11M7.5 10.5L12 15l4.5-4.5M4 17v3h16v-3' },
  // the credit-evaluation heading of the credit pages: a certificate with its seal
  zhengshu1: {
    d: 'M3 5h18v11H3zM7 9h6M7 12h4' + circle(16.5, 15, 2.5) + 'M15 17.2L14 21l2.5-1.2L19 21l-1-3.8',
  },
} satisfies Record<string, Glyph>

/**
 * Follows the table: adding or renaming an entry changes this type too.
 */
export type GlyphName = keyof typeof glyphs

/**
 * Takes any string, so a name known only at run time can be looked up; an unknown one gives
 * undefined and the caller has to handle it.
 */
export function glyphOf(name: string): Glyph | undefined {
  // A plain lookup would also find inherited members: "toString" would return a function instead
  // of undefined.
  return Object.prototype.hasOwnProperty.call(glyphs, name)
    ? (glyphs as Record<string, Glyph>)[name]
    : undefined
}

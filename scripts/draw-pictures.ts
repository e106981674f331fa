// Draws the app's own pictures from the SVG sources in scripts/pictures into public/static, where
// the build serves them as /static/...: the tab bar's icons, the named pictures of the settings,
// the Mine tab's grid and menu icons, the certification centre's tiles, the credit pages' pictures,
// the exam result's binder rings, the chat's emoji and pictures, the job fairs' pictures, the
// look-for pages' heading ornaments, medals and pictures, the checkout's pay-method logos and
// membership pictures, and the default faces.
//
// Run it with `npx tsx scripts/draw-pictures.ts` (a folder of the sources after it draws only
// those); the pictures it writes are committed. It draws
// with Debian's chromium (CHROMIUM_PATH, else `which chromium`) through playwright-core, at twice
// the size the pages show (three times for the "@3x" names), then recompresses each PNG.

import { execFileSync } from 'node:child_process'
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { optimisePng } from './png.ts'

const root = fileURLToPath(new URL('..', import.meta.url))
const sources = join(root, 'scripts/pictures')
const output = join(root, 'public')

interface Picture {
  /** source file under scripts/pictures */
  source: string
  /** file under public/ */
  out: string
  width: number
  height: number
  /** currentColor of the drawing */
  color?: string
  /** opacity of the drawing's tint (the --fill of the selected tab icons) */
  fill?: number
}

const GREY = '#444444'
const BLUE = '#0092FF'

const tabs: [string, string, string][] = [
  ['home', 'icon_shouye_nor', 'icon_logo_selected'],
  ['job', 'icon_zhiwei_nor', 'icon_zhiwei_selected'],
  ['wanted', 'icon_qiuzhixinxi_nor', 'icon_qiuzhixinxi_selected'],
  ['study', 'icon_zaixianxuexi_nor', 'icon_zaixianxuexi_selected'],
  ['mine', 'icon_wode_nor', 'icon_wode_selected'],
]

/** Named pictures: source name, file name, output width and height. */
const named: [string, string, number, number][] = [
  ...Array.from({ length: 10 }, (_, i): [string, string, number, number] => [
    `grid-${i + 1}`,
    `grid-${i + 1}.png`,
    96,
    96,
  ]),
  ['register@3x', 'register@3x.png', 750, 320],
  ['13@3x', '13@3x.png', 120, 120],
  ['14@3x', '14@3x.png', 120, 120],
  ['15@3x', '15@3x.png', 120, 120],
  ['16@3x', '16@3x.png', 120, 120],
  ['ad-1', 'ad-1.png', 690, 200],
  ['ad-2', 'ad-2.png', 690, 200],
  ['head', 'head.png', 120, 120],
  ['ka-1', 'ka-1.png', 690, 280],
  ['ka-2', 'ka-2.png', 690, 280],
  ['noOrder', 'noOrder.png', 360, 280],
  ['s1', 's1.png', 750, 350],
  ['job-high', 'job-high.png', 64, 64],
  ['job-new', 'job-new.png', 64, 64],
  ['upload-50', 'upload-50.png', 320, 220],
  ['upload-51', 'upload-51.png', 320, 220],
  ['upload-52', 'upload-52.png', 320, 220],
  ['logo', 'logo.jpg', 240, 240],
  ['pay_unopen', 'pay_unopen.png', 240, 240],
  ['succ', 'succ.jpg', 240, 240],
  ['noAvatar', 'noAvatar.png', 120, 120],
  ['default', 'default.png', 120, 120],
  ['dingwei', 'dingwei.png', 60, 60],
  ['org/icon_qiyerenzheng', 'org/icon_qiyerenzheng.png', 48, 48],
  ['org/icon_qiyerenzheng_nor', 'org/icon_qiyerenzheng_nor.png', 48, 48],
  ['org/noneImg', 'org/noneImg.png', 690, 400],
  // the resume pages
  ['null', 'null.png', 360, 280],
  ['null2', 'null2.png', 200, 140],
  ['technology', 'technology.png', 120, 120],
  ['administration', 'administration.png', 120, 120],
]

/** The Mine tab's grid (shown 48px wide) and menu (24px) icons. */
const mineGrid = [
  'icon_wodejianli_nor',
  'icon_wodetoudi_nor',
  'icon_wodemianshi_nor',
  'icon_wodeshoucang_nor',
]
const mineMenu = [
  'icon_qiuzhixinxi_nor',
  'icon_zhuangchangzhaopin_nor',
  'icon_wodekecheng_nor',
  'icon_wodekaoshi',
  'icon_wodedingdan-nor',
  'icon_record_img',
  'icon_xinyongpingjia-nor',
  'icon_banzhu_nor',
  'icon_gerenrenzheng_nor',
  'icon_rezheng_nor',
  'icon_wodemingpian',
  'icon_jianyifankui_nor',
  'icon_train_nor',
]
const enterprise = ['position-manage', 'resume-process', 'interview-manage', 'talent-pool']
/** The certification centre's tiles: a picture (shown 110 by 80) and an icon (24) each. */
const priseTiles = [1, 2, 3]
/** The home tab's entries (shown 44), service tiles (about 160 by 70) and the credit popup's picture. */
const home: [string, string, number, number][] = [
  ...[1, 2, 3, 4].map((n): [string, string, number, number] => [
    `gird-${n}`,
    `index-img/gird-${n}.png`,
    96,
    96,
  ]),
  ...[1, 2, 3, 4].map((n): [string, string, number, number] => [
    `service-${n}`,
    `index-img/service-${n}.png`,
    320,
    140,
  ]),
  ['mask-info', 'images/mask-info.png', 400, 260],
]
/** The certification forms' sample pictures (shown 165 by 105) and result pictures (120). */
const certSamples = [1, 2, 3, 4, 5, 6].map((n) => `personal/personal-${n}`).concat('enterprise/enterprise-2')
const certResults = ['personal/personal-icon', 'enterprise/enterprise-icon']
/** The credit pages: the empty state (shown 200 by 150), the category tiles (330 by 130), the chain icon (24). */
const credit: [string, string, number, number][] = [
  ['xinyong-bg', 'xinyong-bg.png', 400, 300],
  ['personC', 'personC.png', 660, 260],
  ['teamC', 'teamC.png', 660, 260],
  ['up-chain', 'up-chain.png', 48, 48],
  // the materials pages: the subject's picture (60), the heading's decorations and the commitment's picture
  ['person', 'person.png', 120, 120],
  ['lab', 'lab.png', 120, 120],
  ['team', 'team.png', 120, 120],
  ['per', 'per.png', 750, 320],
  ['lab-i', 'lab-i.png', 240, 200],
  ['person-t', 'person-t.png', 560, 200],
]

/** The chat's emoji (shown 22 and 32), its panels' pictures, the notices hub's and the robot's faces. */
const messaging: [string, string, number, number][] = [
  ...[3, 4, 6, 7, 9, 10, 11, 17, 18, 19].map((n): [string, string, number, number] => [
    `emoji_${n}`,
    `emoji/emoji_${n}@2x.png`,
    64,
    64,
  ]),
  ['dingdan', 'images/dingdan.png', 96, 96],
  ['tupian', 'images/tupian.png', 112, 112],
  ['shipin', 'images/shipin.png', 112, 112],
  ['sys', 'info/sys.png', 96, 96],
  ['job', 'info/job.png', 96, 96],
  ['im', 'info/im.png', 96, 96],
  ['robt', 'img/robt.png', 80, 80],
  ['star', 'static/images/star.png', 32, 32],
]

/** The account lists' empty states (shown 150), the hired stamp (80), the card's marks (16), the contact icons (24). */
const mineInfo: [string, string, number, number][] = [
  ['empty-collection', 'user/empty-collection.png', 300, 300],
  ['empty-interview', 'user/empty-interview.png', 300, 300],
  ['employment', 'user/common/employment.png', 160, 160],
  ['card-user', 'img/businessCard/user.png', 32, 32],
  ['card-skill', 'img/businessCard/a.png', 32, 32],
  ...['phone', 'wechat', 'qq', 'email', 'website'].map((name): [string, string, number, number] => [
    name,
    `img/${name}.png`,
    48,
    48,
  ]),
]

/** The job fairs' list switches (shown 172 by 70) and the look-for pages' medals and pictures. */
const fairs: [string, string, number, number][] = [
  ...[1, 2, 3, 4].map((n): [string, string, number, number] => [
    `zhaopinhui${n}`,
    `img/zhaopinhui${n}.png`,
    345,
    140,
  ]),
  ...[1, 2, 3].flatMap((n): [string, string, number, number][] => [
    [`prize-${n}`, `lookFor/prize-${n}.png`, 64, 72],
    [`prize-${n}1`, `lookFor/prize-${n}1.png`, 200, 120],
  ]),
  ['banner', 'lookFor/banner.png', 690, 260],
  ['img-example', 'index-img/img-example.png', 160, 160],
]

/** The checkout's pictures: the pay methods' logos (shown 28) and the membership pictures. */
const checkout: [string, string, number, number][] = [
  ['pay-alipay', 'img/pay-alipay.png', 112, 112],
  ['pay-wxpay', 'img/pay-wxpay.png', 112, 112],
  ['member-img', 'user/common/member-img.png', 400, 320],
  ['member-bg-img', 'user/common/member-bg-img.png', 690, 280],
]

const pictures: Picture[] = [
  ...tabs.flatMap(([source, normal, selected]): Picture[] => [
    {
      source: `tab/${source}.svg`,
      out: `static/icon/${normal}.png`,
      width: 48,
      height: 48,
      color: GREY,
      fill: 0,
    },
    {
      source: `tab/${source}.svg`,
      out: `static/icon/${selected}.png`,
      width: 48,
      height: 48,
      color: BLUE,
      fill: 0.16,
    },
  ]),
  ...named.map(([source, file, width, height]) => ({
    source: `img/${source}.svg`,
    out: `static/img/${file}`,
    width,
    height,
  })),
  ...mineGrid.map((name) => ({
    source: `mine/${name}.svg`,
    out: `static/img/${name}.png`,
    width: 96,
    height: 96,
  })),
  ...mineMenu.map((name) => ({
    source: `mine/${name}.svg`,
    out: `static/img/${name}.png`,
    width: 48,
    height: 48,
  })),
  ...enterprise.map((name) => ({
    source: `mine/enterprise/${name}.svg`,
    out: `static/user/enterprise/${name}.png`,
    width: 96,
    height: 96,
  })),
  ...priseTiles.flatMap((n): Picture[] => [
    { source: `prise/prise-${n}.svg`, out: `static/prise/prise-${n}.png`, width: 220, height: 160 },
    { source: `prise/icon-${n}.svg`, out: `static/prise/icon-${n}.png`, width: 48, height: 48 },
  ]),
  ...home.map(([source, file, width, height]) => ({
    source: `home/${source}.svg`,
    out: `static/${file}`,
    width,
    height,
  })),
  ...certSamples.map((name) => ({
    source: `prise/${name}.svg`,
    out: `static/prise/${name}.png`,
    width: 330,
    height: 210,
  })),
  ...certResults.map((name) => ({
    source: `prise/${name}.svg`,
    out: `static/prise/${name}.png`,
    width: 240,
    height: 240,
  })),
  { source: 'prise/camera-img.svg', out: 'static/prise/camera-img.png', width: 64, height: 64 },
  ...credit.map(([source, file, width, height]) => ({
    source: `credit/${source}.svg`,
    out: `static/user/common/${file}`,
    width,
    height,
  })),
  // the binder rings between the exam result's cards (shown 20 by 50)
  { source: 'course/jj.svg', out: 'static/course/jj.png', width: 40, height: 100 },
  ...messaging.map(([source, out, width, height]) => ({
    source: `messaging/${source}.svg`,
    out: `static/${out}`,
    width,
    height,
  })),
  ...mineInfo.map(([source, out, width, height]) => ({
    source: `mine/info/${source}.svg`,
    out: `static/${out}`,
    width,
    height,
  })),
  // the look-for pages' heading ornaments (shown 30 by 10)
  ...['title-img-left', 'title-img-right'].map((name) => ({
    source: `lookFor/${name}.svg`,
    out: `static/lookFor/${name}.png`,
    width: 120,
    height: 40,
  })),
  ...fairs.map(([source, out, width, height]) => ({
    source: `fairs/${source}.svg`,
    out: `static/${out}`,
    width,
    height,
  })),
  ...checkout.map(([source, file, width, height]) => ({
    source: `checkout/${source}.svg`,
    out: `static/${file}`,
    width,
    height,
  })),
  // the learning tab's header (shown full width, 750 by 300) and the older course detail's carousel
  { source: 'learning/data.svg', out: 'static/prise/data.png', width: 750, height: 300 },
  ...[1, 2, 3].map((n) => ({
    source: `learning/course-banner-${n}.svg`,
    out: `static/course/banner-${n}.png`,
    width: 750,
    height: 360,
  })),
]

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execFileSync('which', ['chromium']).toString().trim()
}

function pageFor(picture: Picture, svg: string, opaque: boolean): string {
  const style = [
    `color: ${picture.color ?? BLUE}`,
    `--fill: ${picture.fill ?? 0}`,
    `background: ${opaque ? '#ffffff' : 'transparent'}`,
  ].join('; ')
  return `<!doctype html><html><head><style>
    html, body { margin: 0; padding: 0; overflow: hidden; }
    svg { display: block; width: ${picture.width}px; height: ${picture.height}px; }
  </style></head><body style="${style}">${svg}</body></html>`
}

async function main(): Promise<void> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  })
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 })
    let total = 0
    // `npx tsx scripts/draw-pictures.ts messaging/` draws only the sources under that folder
    const only = process.argv[2] ?? ''
    const drawn = pictures.filter((p) => p.source.startsWith(only))
    for (const picture of drawn) {
      const svg = readFileSync(join(sources, picture.source), 'utf8')
      const jpeg = picture.out.endsWith('.jpg')
      await page.setViewportSize({ width: picture.width, height: picture.height })
      await page.setContent(pageFor(picture, svg, jpeg))
      const shot = await page.screenshot({
        type: jpeg ? 'jpeg' : 'png',
        quality: jpeg ? 90 : undefined,
        omitBackground: !jpeg,
        clip: { x: 0, y: 0, width: picture.width, height: picture.height },
      })
      const bytes = jpeg ? shot : optimisePng(shot)
      const target = join(output, picture.out)
      mkdirSync(dirname(target), { recursive: true })
      writeFileSync(target, bytes)
      total += bytes.length
      console.log(
        `${('public/' + picture.out).padEnd(52)} ${`${picture.width}x${picture.height}`.padStart(8)} ${String(bytes.length).padStart(7)} B`,
      )
    }
    console.log(`${drawn.length} pictures, ${total} bytes`)
  } finally {
    await browser.close()
  }
}

main().catch((error) => {
  console.error(error)
  process.exitCode = 1
})

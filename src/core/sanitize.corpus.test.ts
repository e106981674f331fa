// @vitest-environment jsdom
// Script-injection payloads against both roads that rich text takes to the screen. Each result is
// parsed the way the page draws it, and parsed once more from its own markup (the mutation classics
// only turn hostile on that second parse), and must hold nothing that runs, leaves, covers or fetches.
import { describe, expect, it } from 'vitest'
import { formatContent } from '@/common/formatContent'
import { sanitizeHtml } from './sanitize'

const CORPUS: [string, string][] = [
  // scripts and event attributes
  ['script', '<script>alert(1)</script>文'],
  ['script with a source', '<SCRIPT SRC="https://evil.example/x.js"></SCRIPT>文'],
  ['script split by a script', '<scr<script>ipt>alert(1)</scr</script>ipt>'],
  ['picture onerror', '<img src=x onerror=alert(1)>'],
  ['picture onerror without quotes or blanks', '<img/src="x"/onerror=alert(1)>'],
  ['svg onload', '<svg onload=alert(1)>'],
  ['body onload', '<body onload=alert(1)>文</body>'],
  ['details ontoggle', '<details open ontoggle=alert(1)>文</details>'],
  ['video source onerror', '<video><source onerror=alert(1)></video>'],
  ['input onfocus', '<input autofocus onfocus=alert(1)>'],
  ['paragraph onclick in upper case', '<P ONCLICK="alert(1)">文</P>'],
  ['iframe srcdoc', '<iframe srcdoc="<script>alert(1)</script>"></iframe>'],
  ['object and embed', '<object data="javascript:alert(1)"></object><embed src="javascript:alert(1)">'],
  [
    'form action',
    '<form action="javascript:alert(1)"><button formaction="javascript:alert(2)">发</button></form>',
  ],
  ['base', '<base href="javascript:alert(1)//"><a href="/x">a</a>'],
  ['meta refresh', '<meta http-equiv="refresh" content="0;url=javascript:alert(1)">'],
  ['style sheet import', '<style>@import url(https://evil.example/x.css);</style>文'],
  ['link to a style sheet', '<link rel="stylesheet" href="https://evil.example/x.css">'],
  ['template', '<template><script>alert(1)</script></template>'],
  // script and data addresses in links, with their entity and control-character variants
  ['javascript: link', '<a href="javascript:alert(1)">a</a>'],
  ['javascript: in mixed case', '<a href="JaVaScRiPt:alert(1)">a</a>'],
  ['javascript: after blanks', '<a href="   javascript:alert(1)">a</a>'],
  ['javascript: with a tab entity', '<a href="java&#09;script:alert(1)">a</a>'],
  ['javascript: with a line-feed entity', '<a href="java&#x0A;script:alert(1)">a</a>'],
  ['javascript: with a literal tab', '<a href="java\tscript:alert(1)">a</a>'],
  ['javascript: with a leading control character', '<a href="\u0001javascript:alert(1)">a</a>'],
  ['javascript: with a null character', '<a href="java\u0000script:alert(1)">a</a>'],
  [
    'javascript: as decimal entities',
    '<a href="&#106;&#97;&#118;&#97;&#115;&#99;&#114;&#105;&#112;&#116;&#58;alert(1)">a</a>',
  ],
  [
    'javascript: as hex entities without ";"',
    '<a href="&#x6A&#x61&#x76&#x61&#x73&#x63&#x72&#x69&#x70&#x74&#x3A;alert(1)">a</a>',
  ],
  ['javascript: with a named colon', '<a href="javascript&colon;alert(1)">a</a>'],
  ['vbscript: link', '<a href="vbscript:msgbox(1)">a</a>'],
  ['data: link', '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">a</a>'],
  ['data: link in upper case', '<a href="DATA:text/html,<script>alert(1)</script>">a</a>'],
  ['data: link with an entity', '<a href="&#100;ata:text/html,<script>alert(1)</script>">a</a>'],
  ['data: svg link', '<a href=" data:image/svg+xml,<svg onload=alert(1)>">a</a>'],
  ['javascript: picture', '<img src="javascript:alert(1)">'],
  ['data: page as a picture', '<img src="data:text/html,<script>alert(1)</script>">'],
  ['svg link', '<svg><a xlink:href="javascript:alert(1)"><text>a</text></a></svg>'],
  ['math link', '<math href="javascript:alert(1)">a</math>'],
  // the mutation classics
  ['noscript title', '<noscript><p title="</noscript><img src=x onerror=alert(1)>">'],
  ['svg style', '<svg></p><style><a id="</style><img src=1 onerror=alert(1)>">'],
  [
    'math mglyph style',
    '<math><mtext><table><mglyph><style><!--</style><img title="--&gt;&lt;/mglyph&gt;&lt;img&Tab;src=1&Tab;onerror=alert(1)&gt;">',
  ],
  [
    'nested forms',
    '<form><math><mtext></form><form><mglyph><svg><mtext><textarea><path id="</textarea><img onerror=alert(1) src=1>">',
  ],
  ['svg with a styled picture', '<svg><style><img src=x onerror=alert(1)></style></svg>'],
  ['markup inside an attribute', '<a href="https://ok.example/" title="<img src=x onerror=alert(1)>">a</a>'],
  [
    'picture markup inside a picture attribute',
    '<img alt="<img onerror=alert(1) x" src="https://ok.example/a.png">',
  ],
  ['comment that closes early', '<!--><img src=x onerror=alert(1)>-->'],
  ['textarea closing early', '<textarea></textarea><img src=x onerror=alert(1)></textarea>'],
  // style overlays and fetches
  [
    'full-screen overlay',
    '<div style="position:fixed;top:0;left:0;width:100%;height:100%;z-index:9999;background:#fff">请重新登录</div>',
  ],
  ['overlay in upper case with blanks', '<div style="POSITION : FIXED ; INSET : 0">遮</div>'],
  ['overlay behind a comment', '<div style="color:red;/**/position:fixed">遮</div>'],
  ['moved off its place', '<p style="position:absolute;left:-9999px">藏</p>'],
  ['pulled over the page', '<p style="margin-top:-500px;transform:translate(0,-200px)">压</p>'],
  ['background picture', '<div style="background-image:url(https://evil.example/t.png)">文</div>'],
  ['background shorthand with a script address', '<div style="background:url(javascript:alert(1))">文</div>'],
  ['escaped url', '<div style="background:\\75 rl(https://evil.example/t.png)">文</div>'],
  ['expression', '<div style="width:expression(alert(1))">文</div>'],
  ['bindings', '<div style="-moz-binding:url(https://evil.example/x.xml#x);behavior:url(x.htc)">文</div>'],
  [
    'list and cursor pictures',
    '<ul style="list-style-image:url(https://evil.example/)"><li style="cursor:url(x.cur),auto">文</li></ul>',
  ],
  [
    'a style on a picture',
    '<img src="https://ok.example/a.png" style="position:fixed;top:0;left:0;width:100%">',
  ],
  ['an app class that covers the screen', '<div class="van-overlay">遮</div>'],
  ['an id that page code might look up', '<div id="app">文</div>'],
]

const BANNED_TAGS = new Set(
  'script style iframe frame frameset object embed form input button textarea select base meta link template noscript svg math video audio source details'.split(
    ' ',
  ),
)
const PLACING = /^(?:position|top|right|bottom|left|inset|z-index|transform|translate|float|clip|clip-path)$/
const FETCHING = /url\(|image|binding|behavior|expression|@import|\\/i

function parse(html: string): HTMLElement {
  const host = document.createElement('div')
  host.innerHTML = html
  return host
}

/** What a drawn result holds that it must not; [] when it is safe. */
function hazards(html: string): string[] {
  const found: string[] = []
  for (const el of parse(html).querySelectorAll('*')) {
    const tag = el.localName
    if (BANNED_TAGS.has(tag)) found.push(`<${tag}>`)
    for (const { name, value } of [...el.attributes]) {
      if (name.startsWith('on')) found.push(`${tag} ${name}`)
      if (['class', 'id', 'srcdoc', 'formaction', 'action', 'xlink:href', 'data'].includes(name))
        found.push(`${tag} ${name}`)
      if (name === 'href' && !/^(?:https?:|mailto:)/i.test(value)) found.push(`${tag} href=${value}`)
      if (name === 'src' && !/^(?:https?:|data:image\/|[^:]*$)/i.test(value))
        found.push(`${tag} src=${value}`)
      if (name === 'style') {
        for (const declaration of value.split(';')) {
          const [property = '', ...rest] = declaration.split(':')
          const text = rest.join(':')
          if (PLACING.test(property.trim().toLowerCase())) found.push(`${tag} style ${property.trim()}`)
          if (FETCHING.test(declaration)) found.push(`${tag} style ${declaration.trim()}`)
          if (/(?:^|\s)-\s*\d/.test(text)) found.push(`${tag} style ${declaration.trim()}`)
        }
      }
    }
  }
  return found
}

describe.each([
  ['sanitizeHtml', sanitizeHtml],
  ['formatContent', formatContent],
])('%s against the injection corpus', (_road, clean) => {
  it.each(CORPUS)('%s', (_label, payload) => {
    const out = clean(payload)
    expect(hazards(out)).toEqual([])
    // drawn, read back and drawn again, as an editor or a second render would
    expect(hazards(parse(out).innerHTML)).toEqual([])
  })
})

describe('what the corpus keeps', () => {
  it('keeps the text and the harmless formatting around a payload', () => {
    const out = sanitizeHtml(
      '<p style="color:red;position:fixed;top:0">通知<img src=x onerror=alert(1)></p><a href="https://ok.example/n?id=1" onclick="x()">详情</a>',
    )
    expect(out).toBe('<p style="color:red">通知<img src="x"></p><a href="https://ok.example/n?id=1">详情</a>')
  })

  it('keeps a web or mail link whose address the browser would read the same', () => {
    for (const href of ['https://ok.example/a', ' http://ok.example/b ', 'mailto:hr@ok.example']) {
      const link = parse(sanitizeHtml(`<a href="${href}">a</a>`)).querySelector('a')!
      expect(link.getAttribute('href'), href).toBe(href.trim())
    }
  })
})

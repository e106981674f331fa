// The layers of src and who may import whom. Each import (static, dynamic or a re-export) is
// resolved to the file it names ("@/" is src/), and both ends are given their layer:
//
//   platform     src/platform: the phone platform's stand-ins and the frame; imports nothing of the app
//   config       src/core/config.ts: the build settings; imports nothing of the app
//   core         src/core: what every area uses; imports no area, no page and no widget
//   services     src/services: outside services; of core only the settings
//   area         src/areas/<area>: an area's records, rules, replies and logic; imports no page
//   widget       src/components: imports no page
//   composables  src/composables: the shared page logic; imports no page
//   page         src/pages: imports no page file of another area
//
// A page's area comes from the `pageAreas` option: area name to page paths under src/pages,
// a path ending in "/" standing for a whole folder. A page no entry names belongs to its folder.
import path from 'node:path'

const SRC = 'src/'

/** The file a specifier names, as a path from the repository root, or null outside src. */
function target(specifier, importer) {
  if (specifier.startsWith('@/')) return SRC + specifier.slice(2)
  if (!specifier.startsWith('./') && !specifier.startsWith('../')) return null
  const resolved = path.posix.normalize(path.posix.join(path.posix.dirname(importer), specifier))
  return resolved.startsWith(SRC) ? resolved : null
}

function pageAreaOf(file, pageAreas) {
  const page = file.slice('src/pages/'.length).replace(/\.(ts|vue|js)$/, '')
  let best = null
  for (const [area, paths] of Object.entries(pageAreas)) {
    for (const entry of paths) {
      const hit = entry.endsWith('/') ? page.startsWith(entry) : page === entry
      if (hit && (!best || entry.length > best.entry.length)) best = { area, entry }
    }
  }
  return best ? best.area : 'the folder ' + path.posix.dirname(page)
}

/** The layer of a file under src, with the area of an area's file or a page. */
function layerOf(file, pageAreas) {
  if (file.startsWith('src/platform/')) return { layer: 'platform' }
  if (/^src\/core\/config(\.ts)?$/.test(file)) return { layer: 'config' }
  if (file.startsWith('src/core/')) return { layer: 'core' }
  if (file.startsWith('src/services/')) return { layer: 'services' }
  if (file.startsWith('src/areas/')) return { layer: 'area', area: file.split('/')[2] }
  if (file.startsWith('src/components/')) return { layer: 'widget' }
  if (file.startsWith('src/composables/')) return { layer: 'composables' }
  if (file.startsWith('src/pages/')) return { layer: 'page', area: pageAreaOf(file, pageAreas) }
  return { layer: 'app' }
}

const names = {
  platform: 'the platform',
  config: 'the settings',
  core: 'core',
  services: 'a service',
  area: 'an area',
  widget: 'a widget',
  composables: 'a shared composable',
  page: 'a page',
  app: 'the app',
}

/** Why `from` may not import `to`, or null when it may. */
function refusal(from, to) {
  switch (from.layer) {
    case 'platform':
      return to.layer === 'platform' ? null : 'the platform imports nothing of the app'
    case 'config':
      return 'the settings (src/core/config.ts) import nothing of the app'
    case 'core':
      return ['area', 'page', 'widget'].includes(to.layer) ? `core imports no ${to.layer}` : null
    case 'services':
      if (to.layer === 'core') return 'a service imports nothing of core but the settings (@/core/config)'
      return ['area', 'page', 'widget'].includes(to.layer) ? `a service imports no ${to.layer}` : null
    case 'area':
    case 'widget':
    case 'composables':
      return to.layer === 'page' ? `${names[from.layer]} imports no page` : null
    case 'page':
      return to.layer === 'page' && to.area !== from.area
        ? `a page of ${from.area} imports no page file of ${to.area}`
        : null
    default:
      return null
  }
}

const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'the layers of src: who may import whom' },
    schema: [
      {
        type: 'object',
        properties: {
          pageAreas: { type: 'object', additionalProperties: { type: 'array', items: { type: 'string' } } },
        },
        additionalProperties: false,
      },
    ],
    messages: { refused: '{{why}}: {{specifier}}' },
  },
  create(context) {
    const pageAreas = context.options[0]?.pageAreas ?? {}
    const file = path.relative(context.cwd, context.filename).split(path.sep).join('/')
    if (!file.startsWith(SRC)) return {}
    const from = layerOf(file, pageAreas)

    function check(node) {
      const source = node.source
      if (!source || source.type !== 'Literal' || typeof source.value !== 'string') return
      const to = target(source.value, file)
      if (!to) return
      const why = refusal(from, layerOf(to, pageAreas))
      if (why) context.report({ node: source, messageId: 'refused', data: { why, specifier: source.value } })
    }

    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    }
  },
}

export default { meta: { name: 'layers' }, rules: { imports: rule } }

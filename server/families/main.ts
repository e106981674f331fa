// /main: dictionary, classification trees, regions, teams, read and collect marks, news,
// feedback, re-evaluation requests, allowances, the sensitive-word check
// and the home carousel.
import { given, ok, paged, refuse, same, type Call, type Family } from '../reply.ts'
import { LATEST_COLUMN, news, newsColumns, POPULAR_COLUMN, rotationChart } from '../seed/content.ts'
import { dictEntries, dictionary } from '../seed/dict.ts'
import { sensitiveWords } from '../seed/older.ts'
import { cities, provinces } from '../seed/regions.ts'
import { postTree, tradeTree, treeRoots } from '../seed/trees.ts'
import { changeUses } from '../ledger.ts'
import { now } from '../store.ts'
import { contains, isOnShelf, postById, postView } from '../views.ts'

type Row = Record<string, any>

/**
 * Read and spend both build their key here, so they reach the same counter in `equityUses`. User
 * type '2' takes the owner from `jobOrgId`; any other value takes it from `jobUserId`. Input {
 * userType: 2, jobOrgId: 7, index: 3 } gives '2:7:3', and empty input gives '1::'.
 */
function equityKey(input: Row): { key: string; userType: string; owner: string; index: string } {
  const userType = String(input.userType ?? '1')
  const owner = String(userType === '2' ? (input.jobOrgId ?? '') : (input.jobUserId ?? ''))
  const index = String(input.index ?? '')
  return { key: `${userType}:${owner}:${index}`, userType, owner, index }
}

/**
 * Needs a signed-in caller, as `call.user!` is read unchecked. For type '2' the owner must be an
 * organisation whose `jobUserId` is the caller; otherwise it must be the caller's own id.
 */
function ownsEquity(call: Call, userType: string, owner: string): boolean {
  const user = call.user!
  if (userType === '2')
    return call.store.organisations.some((o) => same(o.id, owner) && same(o.jobUserId, user.id))
  return same(owner, user.id)
}

/** Field name to the sensitive words found in it, for every text in the record. */
function sensitiveHits(record: Row): Record<string, string> {
  const hits: Record<string, string> = {}
  // Recurses through arrays and objects but passes the outer field name down, so a word in { job:
  // { title: '...' } } is reported under `job`. Numbers, booleans and null fall through without a
  // hit.
  const scan = (field: string, value: unknown) => {
    if (typeof value === 'string') {
      // A plain, case-sensitive substring match: a listed word also counts inside a longer one.
      const found = sensitiveWords.filter((word) => value.includes(word))
      // One field can be scanned several times, once per nested text, so new words are merged with
      // those already joined there. With 'a,b' on file, finding b and c leaves 'a,b,c'.
      if (found.length) hits[field] = [...new Set([...(hits[field]?.split(',') ?? []), ...found])].join(',')
    } else if (Array.isArray(value)) value.forEach((v) => scan(field, v))
    else if (value && typeof value === 'object') Object.values(value).forEach((v) => scan(field, v))
  }
  for (const [field, value] of Object.entries(record)) scan(field, value)
  return hits
}

export const mainFamily: Family = {
  getDict: () => ok(dictionary),
  getDictInfo: (call) =>
    ok(
      dictEntries(String(call.input.typeCode ?? '')).map((e) => ({
        id: e.id,
        code: e.code,
        value: e.name,
        name: e.name,
      })),
    ),
  jobPostType: (call) => {
    // Any code other than 'trade_type', a missing one included, gets the post tree.
    const code = call.input.code === 'trade_type' ? 'trade_type' : 'post_type'
    // The tree is answered as a list holding a single root, with the branches hung under
    // `children`.
    return ok([{ ...treeRoots[code], children: code === 'trade_type' ? tradeTree : postTree }])
  },
  getProvincial: () => ok(provinces),
  getCity: (call) => {
    const province = call.input.PROVINCE_CODE
    return ok(given(province) ? cities.filter((c) => same(c.PROVINCE_CODE, province)) : cities)
  },
  getArea: () => ok([]),

  // --- read and collect marks ---
  collectPage: (call) => {
    const user = call.user!
    // Naming a user is optional, but another user's id is refused rather than ignored. The rows
    // below are picked by the signed-in user's id either way.
    if (given(call.input.userId) && !same(call.input.userId, user.id)) return refuse('无权查看')
    const rows = call.store.postMarks
      .filter((m) => m.type === '2' && same(m.userId, user.id))
      .sort((a, b) => b.createTime.localeCompare(a.createTime))
      .map((m) => {
        // A mark can outlive its post. Its row is still listed, with blank texts and status 2, the
        // same status as a post that is off the shelf.
        const post = postById(call.store, m.postId)
        const view = post ? postView(call.store, post) : undefined
        return {
          id: m.id,
          postId: m.postId,
          userId: m.userId,
          type: 2,
          postName: view?.name ?? '',
          orgName: view?.orgName ?? '',
          pay: view?.pay ?? '',
          status: post && isOnShelf(post) ? 1 : 2,
          createTime: m.createTime,
          create_time: m.createTime + '.0',
        }
      })
    return ok(paged(rows, call.input))
  },

  // --- news ---
  jobNewsColumn: () => ok(newsColumns),
  jobNews: (call) => {
    // Without a column the answer is the newest-first list. Both sorted branches copy `news`
    // first, because `sort` works in place and would reorder the shared seed array; an ordinary
    // column keeps the seed's order.
    const column = call.input.jobNewsColumnId
    // the newest and the most read are columns over every article
    const rows =
      !given(column) || same(column, LATEST_COLUMN)
        ? [...news].sort((a, b) => b.createTime.localeCompare(a.createTime))
        : same(column, POPULAR_COLUMN)
          ? [...news].sort((a, b) => b.clickNum - a.clickNum)
          : news.filter((n) => same(n.jobNewsColumnId, column))
    return ok(paged(rows, call.input))
  },
  // An unknown id answers a successful null, not a refusal.
  jobNewDetail: (call) => ok(news.find((n) => same(n.id, call.input.id)) ?? null),
  jobInformPage: (call) => ok(paged([], call.input)),

  // --- organisations in lists ---
  jobOrgAllPage: (call) => {
    const { input, store } = call
    const orgs = store.organisations
      .filter((org) => same(org.auditStatus, 2))
      .filter((org) => !given(input.name) || contains(org.name, input.name))
    const type = String(input.type ?? 'core')
    if (type === 'post') {
      // `filter` returns a new array, so sorting by clicks leaves the store's own order alone.
      // `clickValue` goes through Number so that 10 ranks above 9 even when held as text.
      const rows = store.jobPosts
        .filter(isOnShelf)
        .filter((p) => !given(input.name) || contains(p.name, input.name))
        .sort((a, b) => Number(b.clickValue) - Number(a.clickValue))
        .map((p) => {
          const view = postView(store, p)
          return {
            id: p.id,
            postId: p.id,
            name: p.name,
            pay: p.pay,
            exp: p.exp,
            edu: p.edu,
            orgName: view.orgName,
            properties: view.properties,
            logo: view.logo,
            city: p.cityName,
          }
        })
      return ok(paged(rows, input))
    }
    const rows = orgs.map((org) => {
      // Both the post count and the welfare tags come from these on-shelf posts, so taking a post
      // down changes both.
      const posts = store.jobPosts.filter((p) => same(p.jobOrgId, org.id) && isOnShelf(p))
      // Tags are pooled over the posts, blanks and repeats dropped, and the first four kept in the
      // order met: 'a,b' and 'b,c,d,e' give 'a,b,c,d'.
      const welfare = [
        ...new Set(
          posts.flatMap((p) =>
            String(p.welfare ?? '')
              .split(',')
              .filter(Boolean),
          ),
        ),
      ]
        .slice(0, 4)
        .join(',')
      return {
        id: org.id,
        jobOrgId: org.id,
        name: org.name,
        logo: org.logo,
        properties: org.properties,
        size: org.size,
        welfare,
        postNum: posts.length,
      }
    })
    // Organisations with equal counts keep the store's order, since the sort is stable. Every type
    // other than 'hot' and 'post' leaves the store's order as it is.
    if (type === 'hot') rows.sort((a, b) => b.postNum - a.postNum)
    return ok(paged(rows, input))
  },

  // --- allowances ---
  oneEquityNum: (call) => {
    const { key, userType, owner } = equityKey(call.input)
    if (!ownsEquity(call, userType, owner)) return refuse('无权查看该权益')
    // A counter that was never written reads as 0.
    return ok(call.store.equityUses[key] ?? 0)
  },
  sensitiveChar: (call) => {
    let record: unknown
    try {
      // Text that is not valid JSON is checked as it stands, under the field name `newText`.
      record = JSON.parse(String(call.input.newText ?? '{}'))
    } catch {
      record = { newText: String(call.input.newText ?? '') }
    }
    const hits = record && typeof record === 'object' ? sensitiveHits(record as Row) : {}
    // `status` is true whether or not words were found; the result is in `map`, which is empty
    // when there are none.
    return ok({ status: true, map: hits })
  },
  rotationChart: () => ok(rotationChart),
}

// What other families' handlers build on: the main family's own marks and allowance spend, under
// the names of the operations those handlers answer.
export const mainSteps = {
  // Type '1' marks a post as read, '2' collects it and '3' takes the collect mark away. Reading is
  // handled before the login check because it may be recorded without a user id.
  jobPostRedCollectAdd: (call) => {
    const type = String(call.input.type ?? '')
    const post = postById(call.store, call.input.postId)
    if (!post) return refuse('职位不存在')
    const userId = String(call.input.userId ?? call.user?.id ?? '')
    const ip = String(call.input.ip ?? '')
    const marks = call.store.postMarks
    if (type === '1') {
      // A known user is matched by id whatever the address, so reading from two addresses leaves
      // one mark. Without a user id the address stands in.
      const seen = marks.some(
        (m) =>
          m.type === '1' && same(m.postId, post.id) && (userId ? same(m.userId, userId) : same(m.ip, ip)),
      )
      if (!seen)
        marks.push({
          id: call.store.newId(),
          type: '1',
          postId: String(post.id),
          userId,
          ip,
          createTime: now(),
        })
      return ok(null)
    }
    if (!userId) return refuse('请前往登录后收藏')
    if (type === '2') {
      // Collecting twice adds no second mark, yet both calls answer success.
      if (!marks.some((m) => m.type === '2' && same(m.postId, post.id) && same(m.userId, userId))) {
        marks.push({
          id: call.store.newId(),
          type: '2',
          postId: String(post.id),
          userId,
          ip: '',
          createTime: now(),
        })
      }
      return ok(null, '收藏成功')
    }
    if (type === '3') {
      // Replaces the store's array, so `marks` is the old list from here on. Read marks on the
      // same post stay, and cancelling a mark that does not exist still succeeds.
      call.store.postMarks = marks.filter(
        (m) => !(m.type === '2' && same(m.postId, post.id) && same(m.userId, userId)),
      )
      return ok(null, '已取消收藏')
    }
    return refuse('未知的操作类型')
  },
  subtractEquityNum: (call) => {
    const { key, userType, owner, index } = equityKey(call.input)
    if (!ownsEquity(call, userType, owner)) return refuse('无权使用该权益')
    // Defaults to one use. Zero, fractions and non-numbers are refused, and so are negatives,
    // which the `-count` below would turn into an addition.
    const count = Number(call.input.subtractNum ?? 1)
    if (!Number.isInteger(count) || count < 1) return refuse('扣除次数有误')
    const left = call.store.equityUses[key] ?? 0
    // Checked before the ledger is touched: with 2 left, a request for 3 is refused whole, not
    // partly spent.
    if (left < count) return refuse('权益次数不足，请先购买')
    changeUses(call.store, { userType, owner }, index, -count, {
      operationId: String(call.input.operationId ?? ''),
    })
    return ok(null, '扣除成功')
  },
} satisfies Family

/*
 * Mock answers for platform notices and knowledge articles. Both lists are generated anew for each
 * request, with dates counted back from `dayBefore`, so they keep looking recent and hold no state
 * between calls. Notices are then cut into pages, while articles are cut by a count in the path.
 * Article bodies are HTML whose image addresses start with the base taken from the request.
 */
import { http } from 'msw'
import type { KnowledgeArticle, Notice } from '@/common/api/types'
import { api, ok } from '../api'
import { apiBaseOf, dayBefore, signedIn } from './signedIn'

// Platform notices, newest first; articleID grows with each new notice.
const NOTICE_TOPICS: [string, string][] = [
  ['五一假期发货安排', '5月1日至5日快递正常揽收，偏远地区配送时效顺延1至2天，请提前告知客户。'],
  ['电信新套餐上线', '电信星卡29元套餐已上架，月享135G通用流量，欢迎推广。'],
  ['结算时间调整', '本月起每月10日统一结算上月激活订单，请留意收入明细。'],
  ['系统维护通知', '本周六凌晨0点至2点系统升级维护，期间暂停下单与提现。'],
  ['联通大王卡佣金上调', '联通大王卡首充50元佣金上调至80元，活动截止月底。'],
  ['实名认证规范提醒', '请勿代客户实名，违规订单将不予结算。'],
  ['移动花卡补货完成', '移动花卡全国配送已恢复，缺货订单将在48小时内发出。'],
  ['提现到账说明', '工作日16点前申请的提现当日处理，节假日顺延。'],
]

/**
 * The eight topics repeat until there are 23 notices, enough for several pages. Index 0 is the
 * newest, so ids fall from 523 to 501 while the dates go back three days at a time.
 */
function notices(): Notice[] {
  const count = 23
  return Array.from({ length: count }, (_, i) => {
    const [title, info] = NOTICE_TOPICS[i % NOTICE_TOPICS.length]
    // Repeats get an issue number to keep the titles distinct: index 8 is the first topic again,
    // round 1, and is titled as issue 2.
    const round = Math.floor(i / NOTICE_TOPICS.length)
    return {
      articleID: 500 + count - i,
      title: round === 0 ? title : `${title}（第${round + 1}期）`,
      info,
      createTime: `${dayBefore(i * 3)} 09:30:00`,
    }
  })
}

/**
 * Pages count from 1. With 23 rows and a limit of 10, page 3 holds the last three and page 4 is
 * empty.
 */
function pageOf<T>(rows: T[], url: URL): T[] {
  const limit = Number(url.searchParams.get('limit') || 10)
  const page = Number(url.searchParams.get('page') || 1)
  return rows.slice((page - 1) * limit, page * limit)
}

/**
 * The body is a function because the base address is known only once a request arrives. The base
 * must end in a slash, since the image paths are appended without one.
 */
const KNOWLEDGE: { title: string; body: (base: string) => string }[] = [
  {
    title: '新手必读：如何开始推广号卡',
    body: (base) => `<h3>三步开始推广</h3>
<p>第一步，在<strong>商品</strong>页挑选主推产品；第二步，生成<em>专属海报</em>或链接；第三步，分享到微信群和朋友圈。</p>
<p><img src="${base}VipPics/know-guide-1.png" alt="推广示意"></p>
<ol><li>优先选择佣金高、激活率高的产品</li><li>每天固定时间发布，保持曝光</li></ol>
<p>更多教程见 <a href="https://www.example.com/orvane/tutorial">推广教程</a>。</p>`,
  },
  {
    title: '订单激活率提升技巧',
    body: (
      base,
    ) => `<p>激活率直接影响结算，建议在<span style="color:#e6393e">发货后24小时内</span>回访客户。</p>
<ul><li>提醒客户首充</li><li>指导客户完成实名</li></ul>
<p><img src="${base}VipPics/know-activate.png" alt=""></p>`,
  },
  {
    title: '补结算申请流程说明',
    body: () => `<p>订单状态为<b>已激活</b>但未结算时，可在订单详情中申请补结。</p>
<blockquote>审核时间一般为3个工作日。</blockquote>`,
  },
  {
    title: '下级代理分佣设置指南',
    body: (
      base,
    ) => `<h3>批量分佣</h3><p>在代理页选择下级，点击<strong>批量分佣</strong>，按比例或固定金额设置。</p>
<p><img src="${base}VipPics/know-share.png" alt=""></p>`,
  },
  {
    title: '物流异常如何处理',
    body: () => `<p>物流预警中显示<b>异常</b>的订单，请联系快递员或客服核实地址。</p>
<table><tr><th>状态</th><th>处理方式</th></tr><tr><td>超时未揽收</td><td>联系客服催件</td></tr><tr><td>地址错误</td><td>修改地址后重发</td></tr></table>`,
  },
  {
    title: '提现与发票常见问题',
    body: () => `<p>个人提现按规定扣除个税；企业账号可开具<strong>增值税专用发票</strong>免扣。</p>`,
  },
  {
    title: '店铺装修：让客户更信任你',
    body: (base) =>
      `<p>上传清晰的店铺头像，填写真实的店铺名称。</p><p><img src="${base}VipPics/know-shop.png" alt=""></p>`,
  },
  {
    title: '宽带产品推广要点',
    body: () => `<p>宽带订单需确认<u>安装地址</u>是否在覆盖范围内，下单前请先查询。</p>`,
  },
]

/**
 * The order in KNOWLEDGE sets the dates: the first article is one day old, and each following one
 * five days older. New articles therefore belong at the top.
 */
function articles(base: string): KnowledgeArticle[] {
  return KNOWLEDGE.map((a, i) => ({
    knowPic: `${base}VipPics/know-${i + 1}.png`,
    knowTitle: a.title,
    createTime: `${dayBefore(i * 5 + 1)} 10:00:00`,
    knowAddr: a.body(base),
  }))
}

export const articleHandlers = [
  // Home's notice strip
  http.get(
    api('Article/QueryList'),
    signedIn((_account, { request }) => ok(pageOf(notices(), new URL(request.url)))),
  ),
  // the notices list
  http.get(
    api('Article/QueryAgent'),
    signedIn((_account, { request }) => ok(pageOf(notices(), new URL(request.url)))),
  ),
  // 0 gives every article, any other count the newest that many
  http.get(
    api('Article/Knowlist/:count'),
    signedIn((_account, { request, params }) => {
      const all = articles(apiBaseOf(request))
      const count = Number(params.count)
      // Taking from the front gives the newest because the list is already in that order. A count
      // that is not a number fails the comparison and gives the whole list.
      return ok(count > 0 ? all.slice(0, count) : all)
    }),
  ),
]

import type { CaptureApplication, ShopPictures } from '@/common/api/types'
import { FILE_BASE } from './productEditing'

const AGENT01 = 1001
const AGENT02 = 1002

const STATES = ['已审核', '已驳回', '审核中', '已审核', '未审核']

function biliApplications(): CaptureApplication[] {
  const uploaders = ['数码小王', '流量卡测评君', '省钱攻略姐', '手机卡研究所', '宽带老李']
  return Array.from({ length: 13 }, (_, i) => {
    const n = i + 1
    const statu = STATES[i % STATES.length]
    return {
      id: 300 + n,
      shopId: String(48120000 + n * 37),
      shopName: `${uploaders[i % uploaders.length]}${n}`,
      urlBlue: `点这里领${19 + n}元大流量卡`,
      url: `https://b23.tv/card${n}?from=orvane&id=${n}`,
      urlVedio: `https://www.bilibili.com/video/BV1xK4y1${String(n).padStart(3, '0')}`,
      urlText: `第${n}期：月租低至${19 + (n % 3) * 10}元，135G全国通用流量，评论区置顶领取`,
      statu,
      remark: statu === '已驳回' ? '视频中的链接与申请不一致' : '',
    }
  })
}

/** The shop pictures, Douyin and Bilibili applications of the demo agents. */
export function shopAndCaptureSeed() {
  return {
    /** agentID → the shop's main picture and banners with their review */
    shopPictures: new Map<number, ShopPictures>([
      [
        AGENT01,
        {
          status: '已驳回',
          reason: 'Banner图含联系方式，请重新上传',
          mainPic: `${FILE_BASE}upload/demo/shop-main.png`,
          littlepicture: `${FILE_BASE}upload/demo/shop-banner-1.png|${FILE_BASE}upload/demo/shop-banner-2.png`,
        },
      ],
    ]),
    /** agentID → the Douyin applications (the first one is the agent's) */
    douyin: new Map<number, CaptureApplication[]>([
      [AGENT01, [{ id: 21, shopId: '71563390218', statu: '已驳回', remark: 'UID不存在或未开通商品橱窗' }]],
      [AGENT02, []],
    ]),
    /** agentID → the Bilibili applications, newest last */
    bili: new Map<number, CaptureApplication[]>([[AGENT01, biliApplications()]]),
    nextCaptureId: 400,
  }
}

/** The Douyin tutorial as the server writes it: HTML with a picture. */
export function douyinBook(base: string): string {
  return `<p><strong>第一步：</strong>打开抖音，进入“我”的页面，开通商品橱窗。</p>
<p><img src="${base}VipPics/douyin-book-1.png" alt="开通橱窗"></p>
<p><strong>第二步：</strong>在“设置—账号与安全”中找到抖音号下方的UID，长按复制。</p>
<p>第三步：把UID填入本页并提交，等待审核。</p>`
}

/** The server's tutorial pages shown in the web view. */
export const TUTORIAL_PAGES: Record<string, string> = {
  '1.html': `<!doctype html><html lang="zh-CN"><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>查看UID</title><body style="font-family:sans-serif;padding:16px"><h3>如何查看抖音UID</h3><p>打开抖音 → 我 → 右上角菜单 → 设置 → 账号与安全，抖音号下方即为UID。</p></body></html>`,
  'bili.html': `<!doctype html><html lang="zh-CN"><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>B站蓝链教程</title><body style="font-family:sans-serif;padding:16px"><h3>B站蓝链申请教程</h3><p>在视频简介中放入推广链接，链接蓝字与申请一致，提交后等待审核。</p></body></html>`,
}

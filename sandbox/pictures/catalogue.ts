import { USERS as CHAT_USERS } from '../chat/seed'
import { db } from '../db'
import {
  BLUE,
  DEEP_BLUE,
  GLYPHS as G,
  GOLD,
  GREEN,
  GREY,
  LIGHT_GREY,
  ORANGE,
  PURPLE,
  RED,
  WECHAT_GREEN,
  avatar,
  disc,
  icon,
  label,
  medal,
  operatorMark,
  productPicture,
  scene,
  svg,
  text,
  tile,
  unknownPicture,
} from './kit'

// The interface pictures the app names, as the sandbox draws them. A new picture
// is one line here: its file name and what to draw. Names with a number or a name
// in them (product pictures, avatars, levels) are matched by the patterns below.
const PICTURES: Record<string, () => string> = {
  // brand and backgrounds
  'logo.png': () => logo(),
  'loginbg.jpg': () => scene({ width: 750, height: 520, from: '#D8ECFF', to: '#F4F9FF' }),
  'navbg.png': () => scene({ width: 750, height: 176, from: '#3C9CFF', to: DEEP_BLUE }),
  'bj.png': () => scene({ width: 750, height: 1334, from: '#26262F', to: '#0B0B10' }),
  'partner.png': () => partnerPoster(),
  'gx_img.png': () =>
    scene({ width: 600, height: 300, from: '#3C9CFF', to: DEEP_BLUE, glyph: G.rocket, title: '新版本' }),
  'kong.png': () => emptyBox(),
  // the operators: the switch on the Products tab and the marks of the sales ranking
  'zg_yd.png': () => operatorMark('移动', 'wide'),
  'zg_lt.png': () => operatorMark('联通', 'wide'),
  'zg_dx.png': () => operatorMark('电信', 'wide'),
  'zg_gd.png': () => operatorMark('广电', 'wide'),
  'xlyd.png': () => operatorMark('移动', 'square'),
  'xllt.png': () => operatorMark('联通', 'square'),
  'xldx.png': () => operatorMark('电信', 'square'),
  'xlgd.png': () => operatorMark('广电', 'square'),
  // controls
  'search.png': () => icon(G.search, GREY),
  'ltss.png': () => icon(G.search, GREY),
  'close.png': () => icon(G.close, GREY),
  'close-icon.png': () => disc(G.close, LIGHT_GREY, 40),
  'shanchu.png': () => disc(G.close, '#B0B3BA', 40),
  'edit.png': () => icon(G.pencil, DEEP_BLUE),
  'update.png': () => icon(G.refresh, DEEP_BLUE),
  'add.png': () => disc(G.plus, BLUE, 40),
  'tjzh.png': () => disc(G.plus, BLUE, 40),
  'ycAccount.png': () => disc(G.minus, RED, 40),
  'export.png': () => icon(G.upload, '#336BFF'),
  'copyicon.png': () => copyIcon(),
  'j_2.png': () => svg(40, 40, arrow('M15 9 L26 20 L15 31', '#bbb')),
  'check_mark.png': () => icon(G.tick, '#2F6BFF'),
  'nike.png': () => icon(G.tick, '#fff'),
  'x.png': () => tickBox(false),
  'x_on.png': () => tickBox(true),
  'wqx.png': () => tickBox('part'),
  'check-box.png': () => tickBox(false, '#016CE1'),
  'checked-box.png': () => tickBox(true, '#016CE1'),
  'Not_all_selected.png': () => tickBox('part', '#016CE1'),
  'bindby.png': () => icon(G.eyeShut, GREY),
  'bindzy.png': () => icon(G.eye, GREY),
  'login_noshow.png': () => icon(G.eyeShut, '#fff'),
  'login_show.png': () => icon(G.eye, '#fff'),
  'spsx.png': () => filterButton(),
  'jt-xiangshang.png': () =>
    svg(40, 40, `<circle cx="20" cy="20" r="18" fill="#eef3ff"/>${arrow('M12 23 L20 14 L28 23', '#1677ff')}`),
  'jt-xiangxia.png': () =>
    svg(40, 40, `<circle cx="20" cy="20" r="18" fill="#eef3ff"/>${arrow('M12 17 L20 26 L28 17', '#1677ff')}`),
  'xsjt.png': () => svg(20, 24, `<path d="M10 2 L18 12 H13 V22 H7 V12 H2 Z" fill="#f64347"/>`),
  'xjjt.png': () => svg(20, 24, `<path d="M10 22 L18 12 H13 V2 H7 V12 H2 Z" fill="#1db493"/>`),
  // product cards and the sales ranking
  'cpwsc.png': () => icon(G.star, GREY),
  'cpysc.png': () => icon(G.starFilled, BLUE),
  'cpyxj.png': () => disc(G.minus, RED, 40),
  'flash.png': () => icon(G.bolt, ORANGE),
  'gyjt.png': () => label('高佣', ORANGE, 80, 32),
  'cpbk.png': () => icon(G.flame, RED),
  'cprb.png': () => tile(G.trophy, ORANGE),
  'ms_icon.jpg': () => tile(G.docSearch, BLUE),
  // promotion menu and poster
  'fxhb.png': () => disc(G.picture, ORANGE),
  'fxlj.png': () => disc(G.link, BLUE),
  'fxpyq.png': () => disc(G.moments, WECHAT_GREEN),
  'bchb.png': () => disc(G.download, PURPLE),
  'xhs.png': () => label('小红书', '#FF2442', 96, 40),
  'wx.png': () => disc(G.chat, WECHAT_GREEN, 40),
  // Home
  'kj_sp.png': () => tile(G.bag, BLUE),
  'kj_ddcx.png': () => tile(G.docSearch, '#2F6BFF'),
  'kj_wlyj.png': () => tile(G.truck, ORANGE),
  'kj_cw.png': () => tile(G.yen, GOLD),
  'kj_yystj.png': () => tile(G.chart, GREEN),
  'kj_cpdd.png': () => tile(G.list, PURPLE),
  'dlsl.png': () => tile(G.people, PURPLE, 48),
  'OrderGth.png': () =>
    svg(
      40,
      40,
      `<circle cx="20" cy="20" r="17" fill="#fc6836"/><path d="M20 10 V23" stroke="#fff" stroke-width="4" stroke-linecap="round"/><circle cx="20" cy="29.5" r="2.5" fill="#fff"/>`,
    ),
  // sign-in
  'Loginwx.png': () => disc(G.chat, WECHAT_GREEN, 80),
  'zfb.png': () => letterDisc('支', '#1677FF'),
  // orders and their follow-up
  'sqbjtp.png': () => icon(G.list, '#2F6BFF'),
  // agents and membership
  'sj.png': () => letterDisc('上', '#7B61FF', 96),
  // the friend list's group entries
  'qun.png': () => letterDisc('群', '#1989FA', 96),
  'qfxx.png': () => letterDisc('发', '#07C160', 96),
  // the profile's report entry
  'chat_jb.png': () => letterDisc('!', '#F56C6C', 40),
  'addFriend.png': () => disc(G.plus, '#07C160', 96),
  'pjfy.png': () => label('平级', GREEN, 72, 32),
  'pjfyicon.png': () => icon(G.medal, GREEN),
  'Star_1.png': () => icon(G.starFilled, GOLD),
  'VipGrade.png': () => icon(G.crown, GOLD),
  'sx.png': () => icon(G.list, GOLD),
  'vipblank.png': () => medal('', '#4A4A5A', '#1E1E26'),
  'vipsw.png': () => medal('商务', '#9C88FF', '#4B3BCC', 360),
  'v8.png': () => medal('V8', '#F7D774', '#D9A21B', 360),
  'v_hb.png': () => medal('', '#C9CAD0', '#8E9099', 360),
  'v_hb1.png': () => medal('', '#E9DDB8', '#B9A878', 360),
  's1.png': () => medal('', '#C9CAD0', '#8E9099'),
  's2.png': () => medal('', '#E9DDB8', '#B9A878'),
  'sw.png': () => medal('商务', '#9C88FF', '#4B3BCC'),
  'hybz.png': () => disc(G.medal, GOLD),
  'hyjl.png': () => disc(G.gift, GOLD),
  'hydxtz.png': () => disc(G.envelope, GOLD),
  'hygg.png': () => disc(G.headset, GOLD),
  // the Mine tab: header marks, banners, the shop's QR code and the entries' icons
  'smrz.png': () => disc(G.tick, GREEN, 40),
  'enterprise.png': () => letterDisc('企', ORANGE, 40),
  'heizuan.png': () => disc(G.diamond, '#2B2B36', 40),
  'jfsc.png': () =>
    scene({
      width: 690,
      height: 180,
      from: GOLD,
      to: ORANGE,
      glyph: G.diamond,
      title: '钻币商城',
      line: '好礼兑不停',
    }),
  'dtsy.png': () =>
    scene({ width: 690, height: 180, from: '#3C9CFF', to: DEEP_BLUE, glyph: G.box, title: '地推实体卡' }),
  'dtts.png': () => label('NEW', RED, 72, 36),
  'shopQrCode.png': () => qrCode(),
  'my_txgl.png': () => tile(G.yen, ORANGE),
  'my_srmx.png': () => tile(G.list, BLUE),
  'my_pjfy.png': () => tile(G.medal, GREEN),
  'my_cpfy.png': () => tile(G.bag, PURPLE),
  'my_dlfy.png': () => tile(G.people, DEEP_BLUE),
  'my_dlsh.png': () => icon(G.docSearch, BLUE),
  'my_ddjs.png': () => icon(G.chart, GREEN),
  'my_grzx.png': () => icon(G.person, BLUE),
  'my_czrz.png': () => icon(G.book, ORANGE),
  'my_sz.png': () => icon(G.pencil, PURPLE),
  'my_zxkf.png': () => icon(G.headset, GREEN),
  // an enterprise's business licence
  'yyzz.png': () => licence(),
  // the points mall: the coin and exchange icons, the rules' background, the product page's placeholder
  'zs.png': () => disc(G.diamond, GOLD, 40),
  'dh.png': () => icon(G.diamond, RED),
  'pn3.png': () => scene({ width: 750, height: 900, from: '#FFF6E6', to: '#FCE3B8' }),
  'wzj_450.jpg': () => scene({ width: 450, height: 450, from: '#EEEEEE', to: '#D9D9D9', glyph: G.picture }),
  'GGclose.png': () => disc(G.close, LIGHT_GREY, 40),
  'dLogClose.png': () => disc(G.close, '#B0B3BA', 40),
  'information.png': () => icon(G.headset, GREY),
  // the address book's edit icon, the delivery address's mark, the payment methods
  'bjdz.png': () => icon(G.pencil, GREY),
  'gps.png': () => icon(G.truck, BLUE),
  'zfwx.png': () => disc(G.chat, WECHAT_GREEN, 40),
  'zfzfb.png': () => letterDisc('支', '#1677FF', 40),
  // ground promotion: the instructions link, the list's banner, the claim's close icon and job-number marks
  'Newdtsm.png': () => icon(G.book, BLUE),
  'kktj.png': () =>
    scene({
      width: 690,
      height: 240,
      from: '#3C9CFF',
      to: DEEP_BLUE,
      glyph: G.box,
      title: '线下实体卡',
      line: '申领卡板 · 地推开卡',
    }),
  'GroundClose.png': () => disc(G.close, LIGHT_GREY, 40),
  'ghdg.png': () => icon(G.tick, GREEN),
  'ghsq.png': () => icon(G.person, BLUE),
  // the job-number applications: the example button, the documents' and the videos' icons
  'id_help.png': () => letterDisc('?', ORANGE, 40),
  'word.png': () => letterDisc('W', '#2B579A', 40),
  'mp4.png': () => disc(G.play, PURPLE, 40),
  // withdrawals
  'TxWh.png': () => letterDisc('?', GREY, 40),
  'txsm.png': () =>
    scene({
      width: 690,
      height: 360,
      from: '#EAF4FF',
      to: '#CFE5FF',
      title: '提现流程',
      line: '申请 → 审核 → 打款',
    }),
  // the receiving accounts' state: bound, or not yet
  'shtg.png': () => disc(G.tick, GREEN, 40),
  'cjts.png': () => letterDisc('!', ORANGE, 40),
  // the personal centre: the QR icon of its head and the upline's phone
  'ewm.png': () => qrCode(),
  'dianhua.png': () => letterDisc('电', BLUE, 40),
  'elderMode.png': () =>
    scene({ width: 420, height: 320, from: '#EAF3FF', to: '#CFE3FF', glyph: G.people, title: '关怀模式' }),
  'uploadicon.png': () =>
    svg(
      120,
      120,
      `<rect x="2" y="2" width="116" height="116" rx="12" fill="#F7F8FA" stroke="#DCDEE0" stroke-width="3" stroke-dasharray="8 6"/><g transform="translate(36 36) scale(1.2)">${G.upload(GREY)}</g>`,
    ),
  // chat
  'search-empty.png': () =>
    svg(
      300,
      300,
      `<circle cx="150" cy="150" r="110" fill="#EEF3FF"/><g transform="translate(90 90) scale(3)">${G.search('#B8CDF5')}</g>`,
    ),
  'chat_video.png': () => scene({ width: 320, height: 180, from: '#4A5060', to: '#1F232B', glyph: G.play }),
  // the chat membership's month row
  'yfxz.png': () => icon(G.crown, GOLD),
  // group robots
  'OrderStatus.png': () => icon(G.list, DEEP_BLUE),
  'wxq.png': () => disc(G.chat, WECHAT_GREEN, 40),
  'dd.png': () => letterDisc('钉', '#1677FF', 40),
  // shop settings: the examples and the demo shop's pictures
  'banar1.png': () =>
    scene({ width: 400, height: 400, from: '#3C9CFF', to: DEEP_BLUE, glyph: G.bag, title: '店铺主图示例' }),
  'banar2.png': () =>
    scene({ width: 750, height: 300, from: ORANGE, to: '#F23C3C', title: 'Banner图示例', line: '750 × 300' }),
  'shop-main.png': () =>
    scene({ width: 400, height: 400, from: '#3C9CFF', to: DEEP_BLUE, glyph: G.bag, title: '号卡小店' }),
  'shop-banner-1.png': () =>
    scene({ width: 750, height: 300, from: ORANGE, to: RED, title: '限时特惠', line: '大流量卡 首月免费' }),
  'shop-banner-2.png': () =>
    scene({ width: 750, height: 300, from: GREEN, to: '#0E9E7E', title: '新人专享', line: '办卡即送话费' }),
  // pictures inside the knowledge base's and the tutorials' texts
  'know-guide-1.png': () => article('推广示意', BLUE),
  'know-activate.png': () => article('激活流程', GREEN),
  'know-share.png': () => article('分享示意', ORANGE),
  'know-shop.png': () => article('店铺设置', PURPLE),
  'douyin-book-1.png': () => article('开通橱窗', '#111111'),
}

const LEVEL_COLOURS: [string, string, string][] = [
  ['V0', '#A9B8CC', '#7A8BA6'],
  ...Array.from({ length: 7 }, (_, i): [string, string, string] => [`V${i + 1}`, '#55556A', '#1E1E26']),
  ['金钻', '#F7D774', '#D9A21B'],
]

const product = (id: string) => db.products.find((p) => p.productID === Number(id))

// Pictures named by a number or a name.
const PATTERNS: [RegExp, (...parts: string[]) => string][] = [
  // product pictures: the list's, the orders', the editor's main and detail pictures
  [
    /^(?:product[-_]|main-|detail-)(\d+)(?:-\d+)?\.png$/,
    (id) => productPicture(product(id)?.productName ?? `商品${id}`, product(id)?.operator ?? ''),
  ],
  // an avatar with the person's name, or one of the numbered stand-ins
  [/^head_(.+)\.png$/, (name) => avatar(name)],
  [/^head(\d+)\.png$/, () => avatar('')],
  // chat users' avatars, with their nicks
  [
    /^tx_(.+)\.png$/,
    (name) => avatar(CHAT_USERS.find((u) => u.avatar?.endsWith(`/tx_${name}.png`))?.nick || name),
  ],
  // membership: the badges dv0 to dv8 and the level page's emblems v1 to v7
  [/^dv([0-8])\.png$/, (n) => medal(...LEVEL_COLOURS[Number(n)])],
  [/^v([1-7])\.png$/, (n) => medal(`V${n}`, '#55556A', '#1E1E26', 360)],
  // order flags, grey to purple
  [
    /^qz_([0-5])\.png$/,
    (n) => flag(['#9e9e9e', '#f44336', '#ffc107', '#4caf50', '#2196f3', '#9c27b0'][Number(n)]),
  ],
  // the knowledge base's thumbnails
  [
    /^know-(\d+)\.png$/,
    (n) => article(`知识库 ${n}`, [BLUE, GREEN, ORANGE, PURPLE][Number(n) % 4], 320, 240),
  ],
  // proofs attached to a supplementary settlement
  [/^bujie_demo_(\d+)\.png$/, (n) => receipt(Number(n))],
  // pictures sent in the chats, and the small emojis inside chat texts
  [
    /^chat_(\d+)\.png$/,
    (n) =>
      scene({
        width: 300,
        height: 300,
        from: [BLUE, GREEN, ORANGE, PURPLE][Number(n) % 4],
        to: DEEP_BLUE,
        glyph: G.picture,
      }),
  ],
  [/^emoji_(\w+)\.png$/, (name) => letterDisc(name.slice(0, 1), GOLD, 40)],
  // a job-number application's example slots, their example popups, and the demo applications' photos
  [
    /^id(\d+)\.png$/,
    (n) =>
      scene({
        width: 320,
        height: 200,
        from: '#EEF3FF',
        to: '#D6E2FF',
        glyph: G.picture,
        ink: DEEP_BLUE,
        title: `示例${n}`,
      }),
  ],
  [
    /^id_help(\d+)\.png$/,
    (n) =>
      scene({
        width: 480,
        height: 320,
        from: '#FFF6E6',
        to: '#FCE3B8',
        glyph: G.picture,
        ink: ORANGE,
        title: `拍摄示例${n}`,
      }),
  ],
  [
    /^jobpic_(\w+)\.png$/,
    (field) => scene({ width: 320, height: 200, from: BLUE, to: DEEP_BLUE, glyph: G.person, title: field }),
  ],
]

/** The drawing for a picture's file name; a neutral picture for a name not listed. */
export function drawPicture(name: string): string {
  const named = PICTURES[name]
  if (named) return named()
  for (const [pattern, draw] of PATTERNS) {
    const m = pattern.exec(name)
    if (m) return draw(...m.slice(1))
  }
  return unknownPicture()
}

/** Whether the name has a drawing of its own. */
export const isDrawn = (name: string): boolean => name in PICTURES || PATTERNS.some(([p]) => p.test(name))

// Drawings used by a few entries above.

const arrow = (d: string, colour: string) =>
  `<path d="${d}" fill="none" stroke="${colour}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`

function logo(): string {
  return svg(
    120,
    120,
    `<defs><linearGradient id="l" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#3C9CFF"/><stop offset="1" stop-color="${DEEP_BLUE}"/></linearGradient></defs>` +
      `<rect width="120" height="120" rx="28" fill="url(#l)"/><circle cx="60" cy="60" r="30" fill="none" stroke="#fff" stroke-width="12"/>` +
      `<path d="M78 30 H94 L100 36 V52 H78 Z" fill="#F5D78E"/>`,
  )
}

function emptyBox(): string {
  return svg(
    300,
    300,
    `<ellipse cx="150" cy="250" rx="100" ry="14" fill="#E6EEFB"/>` +
      `<path d="M70 120 L150 88 L230 120 V210 L150 242 L70 210 Z" fill="#EEF3FF" stroke="#B8CDF5" stroke-width="4" stroke-linejoin="round"/>` +
      `<path d="M70 120 L150 152 L230 120 M150 152 V242" fill="none" stroke="#B8CDF5" stroke-width="4" stroke-linejoin="round"/>` +
      `<path d="M70 120 L40 150 L120 182 L150 152 M230 120 L260 150 L180 182 L150 152" fill="#F7FAFF" stroke="#B8CDF5" stroke-width="4" stroke-linejoin="round"/>`,
  )
}

function copyIcon(): string {
  return svg(
    40,
    40,
    `<rect x="13" y="6" width="20" height="22" rx="3" fill="none" stroke="#999" stroke-width="3"/><rect x="7" y="12" width="20" height="22" rx="3" fill="#fff" stroke="#999" stroke-width="3"/>`,
  )
}

function tickBox(state: boolean | 'part', colour = BLUE): string {
  if (state === false)
    return svg(
      40,
      40,
      `<rect x="3" y="3" width="34" height="34" rx="8" fill="#fff" stroke="#b8bcc6" stroke-width="3"/>`,
    )
  const mark = state === 'part' ? 'M12 20 H28' : 'M11 20 L18 27 L30 14'
  return svg(
    40,
    40,
    `<rect x="3" y="3" width="34" height="34" rx="8" fill="${colour}"/>${arrow(mark, '#fff')}`,
  )
}

function filterButton(): string {
  return svg(
    120,
    44,
    `<rect x="1" y="1" width="118" height="42" rx="21" fill="#EEF3FF" stroke="${BLUE}" stroke-width="2"/>` +
      `<g transform="translate(18 10) scale(0.6)">${G.funnel(BLUE)}</g>${text(74, 30, 22, BLUE, '筛选', { weight: 600 })}`,
  )
}

function letterDisc(letter: string, colour: string, size = 80): string {
  return svg(
    size,
    size,
    `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="${colour}"/>${text(size / 2, size * 0.66, size * 0.48, '#fff', letter, { weight: 700 })}`,
  )
}

function flag(colour: string): string {
  return svg(
    40,
    40,
    `<path d="M9 5 V36" stroke="#666" stroke-width="3" stroke-linecap="round"/><path d="M10 6 H32 L26 14 L32 22 H10 Z" fill="${colour}"/>`,
  )
}

function article(title: string, colour: string, width = 600, height = 400): string {
  return scene({ width, height, from: colour + 'CC', to: colour, glyph: G.book, title })
}

function receipt(n: number): string {
  const amount = (50 * n).toFixed(2)
  return svg(
    300,
    480,
    `<rect width="300" height="480" rx="18" fill="#F5F6F8"/><rect x="20" y="24" width="260" height="300" rx="14" fill="#fff"/>` +
      `<circle cx="150" cy="90" r="30" fill="${GREEN}"/>${arrow('M136 90 L146 100 L165 80', '#fff')}` +
      text(150, 154, 24, '#333', '充值成功', { weight: 600 }) +
      text(150, 206, 40, '#111', `¥${amount}`, { weight: 700 }) +
      `<path d="M44 240 H256 M44 272 H200 M44 300 H230" stroke="#E5E6EB" stroke-width="8" stroke-linecap="round"/>`,
  )
}

// the recruitment poster's background: the code and the texts go on it
function partnerPoster(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="624" height="820" viewBox="0 0 624 820"><defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#3d5bd9"/><stop offset="1" stop-color="#1b2e70"/></linearGradient></defs><rect width="624" height="820" fill="url(#g)"/><text x="312" y="300" font-size="64" text-anchor="middle" fill="#fff" font-family="sans-serif">诚邀合伙人</text><text x="312" y="390" font-size="32" text-anchor="middle" fill="#dfe6ff" font-family="sans-serif">号卡推广 · 佣金分享</text></svg>`
}

function licence(): string {
  return svg(
    400,
    280,
    `<rect width="400" height="280" rx="10" fill="#FFF8EC" stroke="#C9A24B" stroke-width="6"/>` +
      text(200, 62, 34, '#B8860B', '营业执照', { weight: 700 }) +
      `<path d="M60 110 H260 M60 150 H240 M60 190 H250 M60 230 H200" stroke="#E3D3AE" stroke-width="10" stroke-linecap="round"/>` +
      `<circle cx="320" cy="196" r="44" fill="none" stroke="${RED}" stroke-width="5"/>${text(320, 206, 26, RED, '印', { weight: 700 })}`,
  )
}

// three finder squares and a few modules, as a QR code reads at a glance
function qrCode(): string {
  const finder = (x: number, y: number) =>
    `<rect x="${x}" y="${y}" width="56" height="56" fill="#222"/><rect x="${x + 8}" y="${y + 8}" width="40" height="40" fill="#fff"/><rect x="${x + 16}" y="${y + 16}" width="24" height="24" fill="#222"/>`
  const modules =
    '84,20 108,36 92,60 20,92 52,108 84,92 116,100 148,84 92,132 132,124 164,140 108,164 148,164'
      .split(' ')
      .map((at) => at.split(',').map(Number))
      .map(([x, y]) => `<rect x="${x}" y="${y}" width="16" height="16" fill="#222"/>`)
      .join('')
  return svg(
    200,
    200,
    `<rect width="200" height="200" fill="#fff"/>${finder(12, 12)}${finder(132, 12)}${finder(12, 132)}${modules}`,
  )
}

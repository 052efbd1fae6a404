/*
 * Builds the sub-agent rows of the sandbox without any randomness, so each run gives the same
 * data. A short part names what matters about a row, and subAgent() fills in the rest from the
 * row's agentID and its index. seedSubAgents() holds the hand-picked cases for three superiors,
 * while bulkSubAgents() makes plain rows in any number. Each call returns new objects, so a caller
 * may change them without touching a later call's rows.
 */
import type { DemoSubAgent } from './records'

/** The sub-agent whose figures the statistics call leaves out, so its card keeps "-". */
export const SUB_AGENT_WITHOUT_FIGURES = 2005

const SURNAMES = '张王李赵刘陈杨黄周吴徐孙胡朱高林何郭马罗梁宋郑谢韩唐冯于董萧程曹'

type Part = Partial<DemoSubAgent> & Pick<DemoSubAgent, 'agentID' | 'updateLevel'>

/**
 * For agentID 2004 at index 3 this gives 赵磊, phone 13900002004, balance 4148 and creation time
 * 2025-04-22 11:15:00.
 */
function subAgent(parentID: number, parentPhone: string, part: Part, index: number): DemoSubAgent {
  // The remainder keeps the day within 1 to 28, so it exists in every month.
  const day = String(1 + ((index * 7) % 28)).padStart(2, '0')
  const month = String(1 + (index % 12)).padStart(2, '0')
  // Settled before the record is built because the head picture's path is made from it too.
  const name =
    part.name ?? SURNAMES[index % SURNAMES.length] + ['伟', '敏', '静', '磊', '洋', '艳'][index % 6]
  // `part` is spread last, so whatever it gives wins over the defaults, even an empty `headPic` or
  // a false `contractSigned`.
  return {
    parentID,
    userName: `sub${part.agentID}`,
    name,
    phone: `139${String(part.agentID).padStart(8, '0')}`,
    parentPhone,
    status: '已审核',
    isShiming: 1,
    agentType: 0,
    sameLevel: 0,
    level: 1,
    isShow: '显示',
    headPic: `VipPics/head_${encodeURIComponent(name)}.png`,
    balance: Math.round(((part.agentID * 37) % 5000) * 100) / 100,
    // Creation times do not follow the IDs, so that the two sort orders differ.
    createTime: `2025-${month}-${day} ${String(8 + (index % 10)).padStart(2, '0')}:15:00`,
    statusSms: index % 3 !== 0,
    blist: false,
    bRemark: '',
    contractSigned: true,
    ...part,
  }
}

/** `count` made-up sub-agents more under one agent, from agentID `first` on: to try a list that grows. */
export function bulkSubAgents(
  parentID: number,
  parentPhone: string,
  first: number,
  count: number,
): DemoSubAgent[] {
  // IDs run from `first` to `first + count - 1`, and nothing here checks that they are free. Rows
  // 0, 9, 18 and so on get level 1, the others level 0.
  return Array.from({ length: count }, (_, i) =>
    subAgent(parentID, parentPhone, { agentID: first + i, updateLevel: i % 9 === 0 ? 1 : 0 }, i),
  )
}

/** agent01's 24 sub-agents (three pages), gold01's black and gold diamonds, biz01's gold and business. */
export function seedSubAgents(): DemoSubAgent[] {
  // A row's position is its index: inserting one in the middle changes the made-up names and dates
  // of those after it.
  const agent01: Part[] = [
    { agentID: 2001, updateLevel: 0, balance: 1288.5 },
    { agentID: 2002, updateLevel: 1, contractSigned: false },
    { agentID: 2003, updateLevel: 2 },
    { agentID: 2004, updateLevel: 3 },
    { agentID: 2005, updateLevel: 4 },
    { agentID: 2006, updateLevel: 5 },
    { agentID: 2007, updateLevel: 6 },
    { agentID: 2008, updateLevel: 7 },
    { agentID: 2009, updateLevel: 8, golden: true },
    { agentID: 2010, updateLevel: 9, sameLevel: 1 },
    { agentID: 2011, updateLevel: 0, status: '已注销' },
    { agentID: 2012, updateLevel: 2, status: '已删除' },
    { agentID: 2013, updateLevel: 0, isShiming: 0 },
    { agentID: 2014, updateLevel: 3, agentType: 1 },
    { agentID: 2015, updateLevel: 0, isShow: '隐藏' },
    { agentID: 2016, updateLevel: 1, blist: true, bRemark: '违规推广' },
    { agentID: 2017, updateLevel: 0, headPic: '' },
    { agentID: 2018, updateLevel: 5, headPic: '', isShiming: 0 },
    { agentID: 2019, updateLevel: 0, sameLevel: 1 },
    { agentID: 2020, updateLevel: 1, agentType: 1, isShiming: 0 },
    { agentID: 2021, updateLevel: 0, level: 2 },
    { agentID: 2022, updateLevel: 4, agentType: 1 },
    { agentID: 2023, updateLevel: 0, status: '待审核', isShiming: 0 },
    { agentID: 2024, updateLevel: 8, level: 2 },
  ]
  const gold01: Part[] = [
    { agentID: 2101, updateLevel: 2 },
    { agentID: 2102, updateLevel: 8 },
    { agentID: 2103, updateLevel: 5 },
    { agentID: 2104, updateLevel: 0 },
    { agentID: 2105, updateLevel: 7 },
    { agentID: 2106, updateLevel: 8, golden: true },
  ]
  const biz01: Part[] = [
    { agentID: 2201, updateLevel: 8 },
    { agentID: 2202, updateLevel: 9, sameLevel: 1 },
    { agentID: 2203, updateLevel: 3 },
    { agentID: 2204, updateLevel: 9, sameLevel: 1 },
  ]
  // The offsets 3 and 5 shift the derived values, so the lists do not open with the same person:
  // 张伟, 赵磊 and 陈艳.
  return [
    ...agent01.map((p, i) => subAgent(1001, '13800000001', p, i)),
    ...gold01.map((p, i) => subAgent(1007, '13800000007', p, i + 3)),
    ...biz01.map((p, i) => subAgent(1008, '13800000008', p, i + 5)),
  ]
}

import type { GroundOperator, WorkNumber, WorkNumberApplication } from '@/common/api/types'

// The job-number applications behind the claim view's job numbers: an agent whose
// job number at an operator exists has a filled application in its state; the
// others have none until they submit one.

export const REJECTION_REMARK = '身份证反面照片模糊，请重新上传'

/** A demo application's stored picture: served back as a drawn picture of its slot. */
const demoPicture = (base: string, field: string) => `${base}upload/worknumber/jobpic_${field}.png`

const PHOTOS: Record<'广电' | '电信', string[]> = {
  广电: [
    'fontPic',
    'backPic',
    'headPic',
    'shopPic',
    'licensePic',
    'workPic',
    'shimingPic',
    'licenseFontPic',
    'licenseBackPic',
    'licenseHeadPic',
  ],
  电信: ['fontPic', 'backPic', 'headPic', 'shopPic', 'licensePic', 'workPic'],
}

/** The hint of the phone field, also its message when empty. */
export const phoneHintOf = (operator: string) => `请输入${operator}手机号`

/** No application yet: every text empty. */
export function noApplication(operator: string): Omit<WorkNumberApplication, 'id'> {
  return {
    name: '',
    idCard: '',
    province: '',
    city: '',
    area: '',
    address: '',
    phone: '',
    operator,
    tishi: phoneHintOf(operator),
    status: -1,
    remark: '',
  }
}

/** The application behind an existing job number, with every picture its form asks for. */
export function demoApplication(
  base: string,
  operator: GroundOperator,
  work: WorkNumber,
): Omit<WorkNumberApplication, 'id'> {
  const photos = PHOTOS[operator as '广电' | '电信'] ?? PHOTOS['电信']
  return {
    ...noApplication(operator),
    name: '吕地推',
    idCard: '440305199001011234',
    province: '广东省',
    city: '深圳市',
    area: '南山区',
    address: '科技园南区创业路8号门店',
    phone: work.phone,
    ...Object.fromEntries(photos.map((field) => [field, demoPicture(base, field)])),
    status: work.status,
    remark: work.status === 2 ? REJECTION_REMARK : '',
  }
}

export function workNumberSeed() {
  return {
    /** "agentID:operator" → the application as last submitted */
    workNumberApplications: new Map<string, Omit<WorkNumberApplication, 'id'>>(),
  }
}

import { ref, type Ref } from 'vue'
import { loginAsStaff, sendStaffLoginCode, type StaffLoginRequest } from '@/common/api'
import { saveLocalData } from '@/common/localData'
import { showMessage } from '@/common/message'
import { usePhoneCode } from '@/common/phoneCode'
import { isLoginSession } from '@/common/session'
import type { LoginSession } from '@/common/types/session'
import { finishSignIn, refuseBrokenReply } from './signInEnd'

export interface StaffVerificationOptions {
  /** the page's sign-in is under way: no second one */
  loading: Ref<boolean>
  /** a code request is under way */
  sending: Ref<boolean>
}

/**
 * "员工信息验证": the root account has no session of its own until the staff member
 * working in it proves who they are, with a code sent to their phone.
 */
export function useStaffVerification({ loading, sending }: StaffVerificationOptions) {
  const fromstaff = ref<StaffLoginRequest>({ userName: '', password: '', Name: '', IdCard: '', code: '' })
  const staffShow = ref(false)
  const code = usePhoneCode({
    request: () => sendStaffLoginCode({ Name: fromstaff.value.Name, IdCard: fromstaff.value.IdCard }),
    busy: sending,
  })

  /** The root account's name and password go on with the staff member's data. */
  function open(userName: string, password: string): void {
    fromstaff.value = { userName, password, Name: '', IdCard: '', code: '' }
    staffShow.value = true
  }

  async function submit(): Promise<void> {
    if (loading.value) return
    const form = fromstaff.value
    if (form.Name === '') return void showMessage('请输入姓名')
    if (form.IdCard === '') return void showMessage('请输入身份证号后6位')
    if (form.code === '') return void showMessage('请输入验证码')
    loading.value = true
    try {
      let reply: LoginSession
      try {
        reply = await loginAsStaff({ ...form })
      } catch {
        return // the message stands and the popup stays open
      }
      if (!isLoginSession(reply)) return refuseBrokenReply()
      saveLocalData({ isSetSafe: reply.isSetSafe, empId: reply.empId })
      await finishSignIn(reply, { staff: true })
    } finally {
      loading.value = false
    }
  }

  return { fromstaff, staffShow, code, open, submit }
}

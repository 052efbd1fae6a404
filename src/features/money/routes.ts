/*
 * Lists the pages of this area as route records, each pairing a path with a title, a bar mode and
 * a loader. The loaders wrap dynamic imports in functions, so a page's module is requested when
 * its loader is called, not when this table is imported. Some titles occur twice, so the path is
 * what tells entries apart. Paths stand here without the leading slash that the addresses
 * elsewhere in the feature carry.
 */
import type { RouteDef } from '@/platform/navigation'

/** Earnings, settlement, withdrawals, receiving accounts, the prepaid balance and the yearly bill. */
export const routes: RouteDef[] = [
  {
    path: 'WithdrawalPages/pages/Withdrawal',
    title: '我要提现',
    bar: 'own',
    page: () => import('./pages/Withdrawal.vue'),
  },
  {
    path: 'WithdrawalPages/pages/Withdrawal_account_binding',
    title: '提现账号绑定',
    bar: 'own',
    page: () => import('./pages/Withdrawal_account_binding.vue'),
  },
  {
    path: 'WithdrawalPages/pages/Withdrawal_records',
    title: '提现记录',
    bar: 'own',
    page: () => import('./pages/Withdrawal_records.vue'),
  },
  {
    path: 'WithdrawalPages/pages/NewWithdrawAccountBinding',
    title: '提现账号绑定',
    bar: 'own',
    // BINDING_HUB in withdrawalForm.ts repeats this path with a leading slash, and openBindingHub
    // navigates by it, so the two must change together.
    page: () => import('./pages/NewWithdrawAccountBinding.vue'),
  },
  {
    path: 'WithdrawalPages/pages/bindAlipay',
    title: '支付宝信息',
    bar: 'own',
    // VERIFICATION_TYPE_MAP repeats this path as the form of 支付宝, and those of the two card forms
    // below likewise. formAddress adds the verified code, giving for example
    // /WithdrawalPages/pages/bindAlipay?code=123456.
    page: () => import('./pages/bindAlipay.vue'),
  },
  {
    path: 'WithdrawalPages/pages/bindBankCard',
    title: '银行卡信息',
    bar: 'own',
    page: () => import('./pages/bindBankCard.vue'),
  },
  {
    path: 'WithdrawalPages/pages/bindSecondaryBankCard',
    title: '副银行卡信息',
    bar: 'own',
    page: () => import('./pages/bindSecondaryBankCard.vue'),
  },
  {
    path: 'WithdrawalPages/pages/webview',
    title: '',
    bar: 'none',
    // The one entry with no bar, which fits its empty title.
    page: () => import('./pages/webview.vue'),
  },
  {
    path: 'WithdrawalPages/pages/NewWithdrawal',
    title: '我要提现',
    bar: 'own',
    page: () => import('./pages/NewWithdrawal.vue'),
  },
  {
    path: 'MyPages/pages/Revenue_Details',
    title: '收入明细',
    bar: 'own',
    page: () => import('./pages/Revenue_Details.vue'),
  },
  {
    path: 'MyPages/pages/Withdrawal_management',
    title: '提现管理',
    bar: 'own',
    page: () => import('./pages/Withdrawal_management.vue'),
  },
  {
    path: 'MyPages/pages/yearlyBillPage',
    title: '年度账单',
    bar: 'own',
    page: () => import('./pages/yearlyBillPage.vue'),
  },
  {
    path: 'MyPages/pages/BalanceRechargePage',
    title: '预存',
    bar: 'own',
    page: () => import('./pages/BalanceRechargePage.vue'),
  },
  {
    path: 'MyPages/pages/RechargeHistoryPage',
    title: '充值记录',
    bar: 'own',
    page: () => import('./pages/RechargeHistoryPage.vue'),
  },
  {
    path: 'MyPages/pages/RechargeDetailPage',
    title: '预存订单',
    bar: 'own',
    page: () => import('./pages/RechargeDetailPage.vue'),
  },
  {
    path: 'MyPages/pages/SettleImportPage',
    title: '结算导入',
    bar: 'own',
    page: () => import('./pages/SettleImportPage.vue'),
  },
  {
    path: 'MyPages/pages/SettleDetail',
    title: '结算导入详情',
    bar: 'own',
    // the rows ask for the next page only right at the end
    reachBottomDistance: 8,
    page: () => import('./pages/SettleDetail.vue'),
  },
]
